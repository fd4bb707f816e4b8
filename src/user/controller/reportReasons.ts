/** The reasons a record can be reported for; the code sent is the position. */
export const reportReasons = [
  '侵犯权益',
  '色情低俗',
  '违法犯罪',
  '政治反动',
  '暴力恐怖血腥',
  '民族地域歧视，破坏宗教，宣扬邪教',
  '谣言营销灌水',
  '未成年相关',
  '其他',
] as const;
