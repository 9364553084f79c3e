import DOMPurify from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { CSSProperties, MouseEvent } from 'react';
import { AppWebNavigationHandler } from '#/app/components/web/app_web_navigation_handler';
import styles from './app_html.module.css';

/** Only markup: no scripts, styles, forms or frames, and no event attributes. */
const purifyConfig = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

/** A server's HTML, cleaned: what the sanitiser keeps is markup and plain attributes. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  void AppWebNavigationHandler.handleAppUrlLink(href);
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const href = node.attribs.href ?? '';
    return (
      <a href={href} className={styles.link} onClick={(event) => openLink(event, href)}>
        {domToReact(node.children as DOMNode[], options)}
      </a>
    );
  },
};

export interface AppHtmlProps {
  html: string;
  style?: CSSProperties;
}

/** Rich text from the server; links go through the app's link rules instead of leaving the app. */
export function AppHtml({ html, style }: AppHtmlProps) {
  return (
    <div className={styles.html} style={style}>
      {parse(sanitizeHtml(html), options)}
    </div>
  );
}
