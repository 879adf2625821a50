/**
 * The land transfer tax of each province and territory for a price P. A bracket that reads
 * "up to X" includes X. A price that is not a number gives not-a-number, except in Nunavut,
 * which charges nothing whatever the price.
 */

type Bracket = readonly [upTo: number, tax: (p: number) => number];

/** The tax of the first bracket whose bound the price does not exceed; the last is open. */
function byBrackets(p: number, brackets: readonly Bracket[], above: (p: number) => number) {
  if (Number.isNaN(p)) return NaN;
  for (const [upTo, tax] of brackets) if (p <= upTo) return tax(p);
  return above(p);
}

export function AlbertaLandTransferTax(P: number): number {
  return 50 + P / 5000 + (50 + (0.8 * P) / 5000);
}

export function BCLandTransferTax(P: number): number {
  return byBrackets(
    P,
    [
      [200000, (p) => 0.01 * p],
      [2000000, (p) => 0.02 * (p - 200000) + 2000],
    ],
    (p) => 0.03 * (p - 2000000) + 36000 + 2000,
  );
}

export function ManitobaLandTransferTax(P: number): number {
  return byBrackets(
    P,
    [
      [30000, () => 0],
      [90000, (p) => 0.005 * (p - 30000) + 70],
      [150000, (p) => 0.01 * (p - 90000) + 370],
      [200000, (p) => 0.015 * (p - 150000) + 970],
    ],
    (p) => 0.02 * (p - 200000) + 1720,
  );
}

export function NBLandTransferTax(P: number): number {
  return 0.01 * P;
}

export function NLLandTransferTax(P: number): number {
  return byBrackets(P, [[500, () => 100]], (p) => 0.004 * (p - 500) + 100);
}

export function NTLandTransferTax(P: number): number {
  return byBrackets(P, [[1000000, (p) => 0.0015 * p]], (p) => 0.001 * (p - 1000000) + 1500);
}

export function NSLandTransferTax(P: number): number {
  return 0.015 * P;
}

export function NunavutLandTransferTax(_P: number): number {
  return 0;
}

export function PEILandTransferTax(P: number): number {
  return byBrackets(P, [[30000, () => 0]], (p) => 0.01 * p);
}

export function SaskatchewanLandTransferTax(P: number): number {
  return 0.003 * P;
}

/** Flat amounts; a price that is not a number has no bracket, so no amount. */
export function YukonLandTransferTax(P: number): number {
  return byBrackets(
    P,
    [
      [100000, () => 50],
      [500000, () => 150],
      [3000000, () => 350],
      [10000000, () => 550],
    ],
    () => 650,
  );
}

export function QuebecLandTransferTax(P: number, city: string): number {
  const lower: Bracket[] = [
    [50000, (p) => 0.005 * p],
    [250000, (p) => 0.01 * (p - 50000) + 250],
  ];
  if (city !== 'Montreal') return byBrackets(P, lower, (p) => 0.015 * (p - 250000) + 2250);
  return byBrackets(
    P,
    [
      ...lower,
      [500000, (p) => 0.015 * (p - 250000) + 2250],
      [1000000, (p) => 0.02 * (p - 500000) + 6000],
    ],
    (p) => 0.025 * (p - 1000000) + 16000,
  );
}

const ONTARIO_BRACKETS: readonly Bracket[] = [
  [55000, (p) => 0.005 * p],
  [250000, (p) => 0.01 * (p - 55000) + 275],
  [400000, (p) => 0.015 * (p - 250000) + 2225],
  [2000000, (p) => 0.02 * (p - 400000) + 4475],
];

function ontarioProvincialTax(P: number): number {
  return byBrackets(P, ONTARIO_BRACKETS, (p) => 0.025 * (p - 2000000) + 36475);
}

/** The provincial first-time buyer rebate: 1 % of the price, at most 4000. */
export function calculateOntarioRebate(P: number, first: boolean): number {
  if (!first) return 0;
  return P <= 400000 ? 0.01 * P : 4000;
}

/** Toronto's municipal tax after its first-time buyer rebate. */
export function calculateTorontoRebate(P: number, first: boolean): number {
  if (!first) return ontarioProvincialTax(P);
  return byBrackets(
    P,
    [
      [400000, () => 0],
      [2000000, (p) => 0.02 * (p - 400000)],
    ],
    (p) => 0.025 * (p - 2000000) + 32000,
  );
}

export function OntarioLandTransferTax(P: number, city: string, first: boolean): number {
  const provincial = ontarioProvincialTax(P);
  const rebate = calculateOntarioRebate(P, first);
  if (city === 'Toronto') return provincial + calculateTorontoRebate(P, first) - rebate;
  return provincial - rebate;
}
