/**
 * What was typed into the page drawn ahead before the app took it over (the web only: phones
 * have no such page, so there is nothing to hand on; see `earlyInput.web.ts`).
 */
export function handOnEarlyInput(): void {}
