/** What the other features use of the calculators: their names (the hub opens each by name). */
export {
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from './calculatorNames';
