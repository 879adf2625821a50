/** The user-facing texts of this feature, each defined once and imported where it is shown. */
export {};
