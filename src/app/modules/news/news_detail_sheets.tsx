import { tr } from '#/platform/i18n';
import type { NewsCatalogItemVm, NewsCatalogVm } from '#/app/data/models/view/news_detail_vm';
import { showAppBottomSheet, showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppOptionDialog, AppOptionVm } from '#/app/components/app_option_dialog';
import { AppOpposeReasonSelector } from '#/app/components/comment/app_oppose_reason_selector';
import { AppPostCommentDialog } from '#/app/components/comment/app_post_comment_dialog';
import { NewsCatalogView } from './news_catalog_view';

// The sheets of the article screen, opened by its controllers.

export type NewsDetailOption =
  | 'openInBrowser'
  | 'cpoyLink'
  | 'share'
  | 'bigFontSize'
  | 'middleFontSize'
  | 'smallFontSize'
  | 'contentReport';

const newsDetailOptions: readonly NewsDetailOption[] = [
  'openInBrowser',
  'cpoyLink',
  'share',
  'bigFontSize',
  'middleFontSize',
  'smallFontSize',
  'contentReport',
];

/** The article's options; `onSelect` runs after the sheet has closed. */
export function showNewsDetailOptions(onSelect: (option: NewsDetailOption) => void): void {
  const options = newsDetailOptions.map((key, i) => new AppOptionVm(String(i + 1), tr(key)));
  void showAppDragableBottomSheet(
    <AppOptionDialog
      options={options}
      onSelect={(_option, index) => {
        const key = newsDetailOptions[index];
        if (key) onSelect(key);
      }}
    />,
  );
}

/** The reasons of a dislike; `onConfirm` gets the ticked keys after the sheet has closed. */
export function showOpposeReasons(onConfirm: (reasons: string[]) => void): void {
  void showAppBottomSheet(<AppOpposeReasonSelector onConfirm={onConfirm} />);
}

export interface PostCommentRequest {
  replyId?: string;
  replyName?: string;
  onSend: (text: string) => void;
}

/** The comment input; it stays open until the host closes it after a successful post. */
export function showPostComment({ replyId, replyName, onSend }: PostCommentRequest): void {
  void showAppBottomSheet(<AppPostCommentDialog replyId={replyId} replyName={replyName} onSend={onSend} />);
}

/** The pages of a multi-page article; `onChoose` gets the tapped page. */
export function showNewsCatalog(catalog: NewsCatalogVm, onChoose: (item: NewsCatalogItemVm) => void): void {
  void showAppDragableBottomSheet(<NewsCatalogView catalog={catalog} onChoose={onChoose} />);
}
