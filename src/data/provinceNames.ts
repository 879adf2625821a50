/**
 * The provinces and territories offered for the agent recommendation, in their order, with their
 * names in simplified and traditional Chinese (as Chinese-speaking Canadians write them) and in
 * English.
 */
export interface Province {
  code: string;
  name_cn: string;
  name_tw: string;
  name_en: string;
}

export const provinceTable: readonly Province[] = [
  { code: 'ON', name_cn: '安大略省', name_tw: '安大略省', name_en: 'Ontario' },
  { code: 'BC', name_cn: '不列颠哥伦比亚省', name_tw: '卑詩省', name_en: 'British Columbia' },
  { code: 'AB', name_cn: '艾伯塔省', name_tw: '亞伯達省', name_en: 'Alberta' },
  { code: 'QC', name_cn: '魁北克省', name_tw: '魁北克省', name_en: 'Quebec' },
  { code: 'MB', name_cn: '马尼托巴省', name_tw: '緬尼托巴省', name_en: 'Manitoba' },
  { code: 'NB', name_cn: '新不伦瑞克省', name_tw: '紐賓士域省', name_en: 'New Brunswick' },
  {
    code: 'NL',
    name_cn: '纽芬兰与拉布拉多省',
    name_tw: '紐芬蘭與拉布拉多省',
    name_en: 'Newfoundland & Labrador',
  },
  { code: 'NT', name_cn: '西北地区', name_tw: '西北地區', name_en: 'Northwest Territories' },
  { code: 'NS', name_cn: '新斯科舍省', name_tw: '新斯科舍省', name_en: 'Nova Scotia' },
  { code: 'NU', name_cn: '努纳武特地区', name_tw: '努納武特地區', name_en: 'Nunavut' },
  { code: 'PE', name_cn: '爱德华王子岛省', name_tw: '愛德華王子島省', name_en: 'Prince Edward Island' },
  { code: 'SK', name_cn: '萨斯喀彻温省', name_tw: '薩斯喀徹溫省', name_en: 'Saskatchewan' },
  { code: 'YT', name_cn: '育空地区', name_tw: '育空地區', name_en: 'Yukon' },
];
