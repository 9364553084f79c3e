/**
 * Answers two layout questions, the pixel ratio and the height of a line of text, through a
 * replaceable Display. The browser version is created on the first getDisplay call, unless
 * setDisplay has supplied another by then, and later calls share it.
 */
export interface TextMeasureStyle {
  fontSize: number;
  fontWeight?: number;
  /** Multiple of the font size, as in CSS `line-height: 1.2`. */
  lineHeight?: number;
  fontFamily?: string;
}

export interface Display {
  devicePixelRatio(): number;
  /** Height of the text laid out on one line, left to right, in logical pixels. */
  measureTextHeight(text: string, style: TextMeasureStyle): number;
}

class BrowserDisplay implements Display {
  devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  measureTextHeight(text: string, style: TextMeasureStyle): number {
    const probe = document.createElement('span');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      direction: 'ltr',
      fontSize: `${style.fontSize}px`,
      fontWeight: String(style.fontWeight ?? 400),
      lineHeight: style.lineHeight === undefined ? 'normal' : String(style.lineHeight),
      ...(style.fontFamily ? { fontFamily: style.fontFamily } : {}),
    });
    // An empty element would measure 0, so empty text is measured as one space, which white-space
    // 'pre' keeps from collapsing.
    probe.textContent = text || ' ';
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    // The height has to be read before this, since a detached element measures 0.
    probe.remove();
    return height;
  }
}

let current: Display | undefined;

export function getDisplay(): Display {
  return (current ??= new BrowserDisplay());
}

export function setDisplay(next: Display): void {
  current = next;
}
