/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// The calculators' names, and the hub.
export const MORTGAGE_CALCULATOR = '房屋贷款计算器';
export const AFFORDABILITY_CALCULATOR = '可负担贷款计算器';
export const INSURANCE_CALCULATOR = '贷款保险计算器';
export const LAND_TRANSFER_TAX_CALCULATOR = '土地转让税计算器';
export const CALCULATOR_PICKER_TITLE = '计算器';
export const CALCULATE_TEXT = '开始计算';
/** The placeholder of an empty number field. */
export const NUMBER_PLACEHOLDER = '请输入';

// Input rows and their pickers.
export const PRICE_LABEL = '房屋价格';
export const DOWN_PAYMENT_RATE_LABEL = '首付比例';
export const TERM_LABEL = '贷款年限';
export const RATE_LABEL = '贷款利率';
export const INCOME_LABEL = '家庭收入';
export const TOTAL_DEBT_LABEL = '月其他还款额';
export const PROP_TAX_LABEL = '年房产地税';
export const CONDO_FEE_LABEL = '月公寓管理费';
export const HEATING_LABEL = '月供暖费';
export const PROVINCE_LABEL = '省份';
export const CITY_LABEL = '城市';
export const ZONE_PICKER_TITLE = '地区';
export const FIRST_PURCHASE_LABEL = '是否第一次购房';
export const YES_TEXT = '是';
export const NO_TEXT = '否';
/** The loan terms of the term picker; a term's leading whole number is its years. */
export const TERMS = ['25年', '30年', '35年', '40年'] as const;
export const DEFAULT_TERM = '25年';

// Result captions.
export const MORTGAGE_CAPTION = '按揭总额';
export const DOWN_PAYMENT_CAPTION = '首付金额';
export const MONTHLY_PAYMENT_CAPTION = '每月还款额';
export const TOTAL_LOAN_CAPTION = '总贷款金额';
export const INSURANCE_CAPTION = '贷款保险金额';
export const PRINCIPAL_AND_INTEREST_CAPTION = '每月支付本金和利息';
export const AFFORDABLE_PAYMENT_CAPTION = '最大可承担的还款金额';
export const TRANSFER_TAX_CAPTION = '土地转让税';

// Messages.
export const PRICE_MISSING = '请输入房屋价格';
export const DOWN_PAYMENT_RATE_MISSING = '请输入首付比例';
export const DOWN_PAYMENT_RATE_WRONG = '请输入正确的首付比例';
export const TERM_MISSING = '请输入贷款年限';
export const RATE_MISSING = '请输入贷款利率';
export const INCOME_MISSING = '请输入家庭年收入';
export const TOTAL_DEBT_MISSING = '请输入月其他还款额';
export const PROP_TAX_MISSING = '请输入年房产地税';
export const CONDO_FEE_MISSING = '请输入月公寓管理费';
export const HEATING_MISSING = '请输入月供暖费';
export const PROVINCE_MISSING = '请选择省份';
export const CITY_MISSING = '请选择城市';
export const NOT_AFFORDABLE = '根据你提供的信息，你不足够负担要求的贷款。';
export const CALCULATION_ERROR = '计算错误';
