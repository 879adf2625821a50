export const MORTGAGE_CALCULATOR = '房屋贷款计算器';
export const AFFORDABILITY_CALCULATOR = '可负担贷款计算器';
export const INSURANCE_CALCULATOR = '贷款保险计算器';
export const LAND_TRANSFER_TAX_CALCULATOR = '土地转让税计算器';

/** The calculators in the chooser's order. */
export const CALCULATOR_NAMES = [
  MORTGAGE_CALCULATOR,
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
] as const;
