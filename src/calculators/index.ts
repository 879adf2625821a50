/**
 * What the other features use of the calculators: their identifiers and route types (the hub
 * opens each by its route type), and their simplified-Chinese names.
 */
export { calculatorRouteType, type CalculatorId } from './calculatorNames';
export {
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from './calculatorNames';
