// The one message strip of the application. One element, made when this module
// loads and reused for every message; texts are set as text, never markup.
import { onTopModalChange, topModal } from './modalLayer';
import './toast.css';

export type ToastKind = 'error' | 'success' | 'info';
export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastStyle = Record<string, string>;

export interface ToastOptions {
  duration?: number;
  position?: ToastPosition;
  style?: ToastStyle;
}

const KINDS: ToastKind[] = ['info', 'error', 'success'];
const POSITIONS: ToastPosition[] = ['top', 'center', 'bottom'];
const DEFAULT_DURATION = 4000;
const FADE_MS = 150;

export class Toast {
  private el: HTMLDivElement | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private cleanupTimer: ReturnType<typeof setTimeout> | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingHides: Array<() => void> = [];

  constructor() {
    // Outside a page (unit tests in Node) the element is made on first use.
    if (typeof document !== 'undefined') this.mount();
  }

  /** The toast element, appended to the end of the body once and never removed. */
  get element(): HTMLDivElement {
    return this.el ?? this.mount();
  }

  private mount(): HTMLDivElement {
    const el = document.createElement('div');
    el.className = 'toast';
    el.setAttribute('role', 'status');
    document.body.appendChild(el);
    // Outside an open modal dialog the strip would be hidden under it and silent to screen readers.
    onTopModalChange(() => (topModal() ?? document.body).appendChild(el));
    this.el = el;
    return el;
  }

  error(text: string, options: ToastOptions = {}) {
    this.show(text, 'error', options.duration, options.position, options.style);
  }

  success(text: string, options: ToastOptions = {}) {
    this.show(text, 'success', options.duration, options.position, options.style);
  }

  info(text: string, options: ToastOptions = {}) {
    this.show(text, 'info', options.duration, options.position, options.style);
  }

  show(
    text: string,
    kind: ToastKind = 'info',
    duration: number = DEFAULT_DURATION,
    // At the top edge, so a message never covers the field it talks about.
    position: ToastPosition = 'top',
    style: ToastStyle = {},
  ) {
    // A pending clean-up runs now, so it cannot empty this message later.
    if (this.cleanupTimer !== undefined) {
      clearTimeout(this.cleanupTimer);
      this.cleanup();
    }
    // Every message starts from a clean element: no style or position of the last one survives.
    this.resetLook();
    const { classList, style: inline } = this.element;
    classList.add('toast', position, kind);
    for (const [name, value] of Object.entries(style)) inline.setProperty(toCssName(name), value);
    this.element.textContent = text;

    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => classList.add('shown'), 0);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => void this.hide(), duration);
  }

  /** Starts hiding; settles once the element has been reset. */
  hide(): Promise<void> {
    clearTimeout(this.hideTimer);
    clearTimeout(this.showTimer);
    this.hideTimer = this.showTimer = undefined;
    this.element.classList.remove('shown');
    clearTimeout(this.cleanupTimer);
    const settled = new Promise<void>((resolve) => this.pendingHides.push(resolve));
    this.cleanupTimer = setTimeout(() => this.cleanup(), FADE_MS);
    return settled;
  }

  private cleanup() {
    this.cleanupTimer = undefined;
    this.resetLook();
    this.element.textContent = '';
    const waiting = this.pendingHides;
    this.pendingHides = [];
    waiting.forEach((resolve) => resolve());
  }

  private resetLook() {
    this.element.classList.remove(...KINDS, ...POSITIONS);
    this.element.removeAttribute('style');
  }
}

/** Inline style names may come camel-cased (`marginTop`) or as CSS names (`margin-top`). */
function toCssName(name: string): string {
  return name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export const toastService = new Toast();
