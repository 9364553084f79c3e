/** One reason a user may give: the key the server receives and the text the user sees. */
export interface ReportReason {
  key: string;
  text: string;
}

/** The fourteen report reasons in the order the picker shows them; a new list on every call. */
export function getReasons(): ReportReason[] {
  return [
    { key: 'wfwg', text: '违法违规' },
    { key: 'yz', text: '引战' },
    { key: 'sq', text: '色情' },
    { key: 'jt', text: '剧透' },
    { key: 'ds', text: '低俗' },
    { key: 'wjp', text: '违禁品' },
    { key: 'wcnryh', text: '未成年人有害' },
    { key: 'wyysp', text: '无意义刷票' },
    { key: 'dbzp', text: '赌博诈骗' },
    { key: 'ljgd', text: '垃圾广告' },
    { key: 'rsgj', text: '人身攻击' },
    { key: 'qfys', text: '侵犯隐私' },
    { key: 'copyright', text: '抄袭或侵权内容' },
    { key: 'other', text: '其他' },
  ];
}
