/**
 * A plain DOM dialog over the app, standing in for a vendor SDK's own page in the browser. It lives
 * outside the app's views, as the vendor's page would.
 */
export interface DevForm {
  /**
   * The dialog box itself, which holds the elements added below; the dimming layer around it is
   * not exposed as a field.
   */
  readonly root: HTMLElement;
  /** Adds a line of text. */
  text(content: string, options?: { size?: number; color?: string }): HTMLElement;
  /**
   * Returns the live element, so the caller can read what was typed from its value at any time.
   */
  input(options: { label: string; value: string; name: string }): HTMLInputElement;
  checkbox(label: string, name: string): HTMLInputElement;
  /**
   * A click runs the listener and nothing more; the dialog stays open until close is called.
   */
  button(label: string, onClick: () => void, options?: { primary?: boolean }): HTMLButtonElement;
  /** Shows `message` for a moment, like the SDK's own toast. */
  toast(message: string): void;
  /**
   * Takes the dimming layer and the box inside it out of the document together.
   */
  close(): void;
}

/**
 * Puts a dimmed full-screen layer with a centred box into the document body at once, and returns
 * methods that close over those two elements. Elements appear in the order the methods are called,
 * since each is appended to the box's column. Every call builds a separate dialog and leaves an
 * earlier one open.
 */
export function showDevForm(title: string, testId: string): DevForm {
  const mask = document.createElement('div');
  Object.assign(mask.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', title);
  // Becomes the data-testid attribute, by which tests can find the dialog.
  root.dataset.testid = testId;
  Object.assign(root.style, {
    width: '300px',
    minHeight: '200px',
    boxSizing: 'border-box',
    padding: '20px 28px',
    borderRadius: '8px',
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    alignItems: 'stretch',
    fontFamily: 'sans-serif',
    color: '#222222',
    position: 'relative',
  });
  mask.appendChild(root);
  document.body.appendChild(mask);

  const form: DevForm = {
    root,
    text(content, { size = 14, color = '#222222' } = {}) {
      const line = document.createElement('div');
      // Set as text, so markup in the content shows literally and is not parsed.
      line.textContent = content;
      Object.assign(line.style, { fontSize: `${size}px`, color, textAlign: 'center' });
      root.appendChild(line);
      return line;
    },
    input({ label, value, name }) {
      const input = document.createElement('input');
      input.name = name;
      input.value = value;
      // The label is not drawn beside the field; it only serves as the accessible name.
      input.setAttribute('aria-label', label);
      Object.assign(input.style, { fontSize: '20px', textAlign: 'center', padding: '6px' });
      root.appendChild(input);
      return input;
    },
    checkbox(label, name) {
      const wrap = document.createElement('label');
      Object.assign(wrap.style, { fontSize: '12px', color: '#bfbfbf', display: 'flex', gap: '6px' });
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.name = name;
      // The box sits inside its label element, so a click on the words toggles it too, with no id
      // to link them.
      wrap.append(box, label);
      root.appendChild(wrap);
      return box;
    },
    button(label, onClick, { primary = false } = {}) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, {
        height: '40px',
        border: 'none',
        borderRadius: '20px',
        fontSize: '16px',
        background: primary ? '#FFD731' : '#EEEEEE',
        color: '#222222',
      });
      button.addEventListener('click', onClick);
      root.appendChild(button);
      return button;
    },
    // Placed against the box's relative position, with its lower edge 48px under the box, so a
    // note takes no room in the column and moves nothing.
    toast(message) {
      const note = document.createElement('div');
      note.setAttribute('role', 'status');
      note.textContent = message;
      Object.assign(note.style, {
        position: 'absolute',
        left: '50%',
        bottom: '-48px',
        transform: 'translateX(-50%)',
        padding: '8px 18px',
        background: '#000000',
        color: '#FFFFFF',
        borderRadius: '4px',
        whiteSpace: 'nowrap',
        fontSize: '14px',
      });
      root.appendChild(note);
      // Each note has its own two-second timer. It also fires after the dialog has closed, and
      // then just detaches the note from the removed box.
      setTimeout(() => note.remove(), 2000);
    },
    close() {
      mask.remove();
    },
  };
  return form;
}
