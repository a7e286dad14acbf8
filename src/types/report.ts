// A report of a user or a piece of content, with its evidence pictures.

/** The reasons a report names, in the order the form shows them; the text is what is sent. */
export const REPORT_REASONS = Object.freeze([
  '内容不实',
  '低俗色情',
  '广告软文',
  '涉嫌违法犯罪',
  '虚假欺诈',
  '认证信息不实',
  '冒用他人账号',
  '其他问题',
] as const)

/** At most this many evidence pictures go with one report. */
export const REPORT_PICTURES_MAX = 4

/** The report as sent. */
export interface UserReportForm {
  /** what is reported: the id the form was opened with, as received, or 0 */
  zhuyid: string | number
  /** one of `REPORT_REASONS` */
  jubyy: string
  jubms: string
  /** the pictures' server addresses joined by ","; "" without pictures */
  jubtp: string
}
