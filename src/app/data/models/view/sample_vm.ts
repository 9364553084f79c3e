/** One row of the developer sample list. */
export interface SampleItemVm {
  id: string;
  title: string;
  summary: string;
}

/** The content of the dynamic sample page. */
export interface SamplePageVm {
  title: string;
}
