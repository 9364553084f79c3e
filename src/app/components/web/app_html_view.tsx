import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import styles from './app_html_view.module.css';

/** What a server's HTML may hold once sanitised: text structure, pictures, links and widget boxes. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sup',
  'sub',
  'span',
  'div',
  'section',
  'figure',
  'figcaption',
  'blockquote',
  'ul',
  'ol',
  'li',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
/** http(s) addresses and relative ones; every other scheme (javascript:, data:, …) is dropped. */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * The HTML with scripts, event handlers, styles, frames, forms and non-http addresses removed; "data-"
 * attributes stay (widgets are described by them and checked by whoever builds them).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: true,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

export interface HtmlElementInfo {
  name: string;
  attribs: Readonly<Record<string, string>>;
}

export interface AppHtmlViewProps {
  html: string;
  /** The base text style of the body. */
  style: CSSProperties;
  linkColor?: string;
  /** A tapped link's address as written; the tap itself is always taken. */
  onLinkTap: (href: string) => void;
  onImageTap: (src: string) => void;
  /** A view in place of an element, or undefined to render it as it is. */
  customElement?: (element: HtmlElementInfo) => ReactNode | undefined;
}

interface Hooks {
  onLinkTap: (href: string) => void;
  onImageTap: (src: string) => void;
  customElement?: (element: HtmlElementInfo) => ReactNode | undefined;
}

/** The built elements outlive a render; their taps reach the latest callbacks through this holder. */
class HookHolder {
  constructor(public current: Hooks) {}

  set(hooks: Hooks): void {
    this.current = hooks;
  }
}

function parserOptions(hooks: HookHolder, linkColor: string): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const custom = hooks.current.customElement?.({ name: node.name, attribs: node.attribs });
      if (custom !== undefined) return <>{custom}</>;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        return (
          <a
            href={href || undefined}
            style={{ color: linkColor }}
            onClick={(e) => {
              e.preventDefault();
              if (href) hooks.current.onLinkTap(href);
            }}
          >
            {children()}
          </a>
        );
      }
      if (node.name === 'img') {
        const src = node.attribs.src ?? '';
        if (!src) return <></>;
        return (
          <img
            className={styles.image}
            src={src}
            alt={node.attribs.alt ?? ''}
            width={node.attribs.width}
            height={node.attribs.height}
            loading="lazy"
            draggable={false}
            onClick={() => hooks.current.onImageTap(src)}
          />
        );
      }
      return undefined;
    },
  };
  return options;
}

/** Server HTML as views: sanitised first, then built element by element with the taps taken. */
export function AppHtmlView({
  html,
  style,
  linkColor = '#D7AE08',
  onLinkTap,
  onImageTap,
  customElement,
}: AppHtmlViewProps) {
  const [hooks] = useState(() => new HookHolder({ onLinkTap, onImageTap, customElement }));
  useEffect(() => hooks.set({ onLinkTap, onImageTap, customElement }));
  const content = useMemo(
    () => parse(sanitizeHtml(html), parserOptions(hooks, linkColor)),
    [html, linkColor, hooks],
  );
  return (
    <div className={styles.html} style={style} data-testid="html-content">
      {content}
    </div>
  );
}
