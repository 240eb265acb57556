import { LastPressed } from './last_pressed';
import './status_snack_bar.css';
import { ThemeColors } from '@/theme/colors';

/**
 * The app's snack bars: one at a time at the bottom of the screen. A new one replaces the one
 * shown, so the message on screen always answers the last action; it outlives the screen that
 * showed it (a message stays while the next screen opens). It keeps clear of the tab bar (any
 * element marked `data-snack-bar-clear`) and of the button that was pressed last. Plain DOM,
 * so code outside React can show one too.
 */

export const SnackBarColors = {
  success: ThemeColors.success,
  failure: ThemeColors.error,
} as const;

export interface SnackBarOptions {
  background: string;
  durationMs?: number;
  fontSize?: number;
}

interface Entry extends Required<SnackBarOptions> {
  message: string;
}

const DEFAULT_DURATION_MS = 4000;

const GAP_PX = 8;
const EDGE_PX = 12;

let current: {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
  watch: MutationObserver | null;
} | null = null;

function host(): HTMLElement {
  let element = document.getElementById('status-snack-bar-host');
  if (!element) {
    element = document.createElement('div');
    element.id = 'status-snack-bar-host';
    element.className = 'status-snack-bar-host';
    document.body.appendChild(element);
  }
  return element;
}

function hideCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.watch?.disconnect();
  current.element.remove();
  current = null;
}

const shows = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Puts the host above the tab bar, then moves it off the pressed button if it covers it. */
function place(hostElement: HTMLElement, bar: HTMLElement): void {
  const height = window.innerHeight;
  let bottom = EDGE_PX;
  for (const clear of document.querySelectorAll('[data-snack-bar-clear]')) {
    const rect = clear.getBoundingClientRect();
    if (shows(rect) && rect.top < height) bottom = Math.max(bottom, height - rect.top + GAP_PX);
  }
  setPlace(hostElement, '', bottom === EDGE_PX ? '' : `${bottom}px`);
  const pressed = LastPressed.element;
  const button = pressed?.isConnected ? pressed.getBoundingClientRect() : null;
  const own = bar.getBoundingClientRect();
  if (!button || !shows(button) || !shows(own) || !overlap(own, button)) return;
  if (button.top - GAP_PX - own.height >= EDGE_PX) {
    setPlace(hostElement, '', `${height - button.top + GAP_PX}px`);
  } else {
    setPlace(hostElement, `${button.bottom + GAP_PX}px`, 'auto');
  }
}

/** Writes only a change, so placing again after a change of the page ends there. */
function setPlace(hostElement: HTMLElement, top: string, bottom: string): void {
  if (hostElement.style.top !== top) hostElement.style.top = top;
  if (hostElement.style.bottom !== bottom) hostElement.style.bottom = bottom;
}

/**
 * A snack bar outlives its screen: when the next one brings a tab bar (or takes it away), it
 * moves above it, so it never covers the tabs.
 */
function follow(hostElement: HTMLElement, bar: HTMLElement): MutationObserver | null {
  if (typeof MutationObserver === 'undefined') return null;
  let queued = false;
  const watch = new MutationObserver((records) => {
    if (queued || records.every((r) => hostElement.contains(r.target))) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (current?.element === bar) place(hostElement, bar);
    });
  });
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  return watch;
}

function show(entry: Entry): void {
  hideCurrent();
  const element = document.createElement('div');
  element.className = 'status-snack-bar';
  element.setAttribute('role', entry.background === SnackBarColors.failure ? 'alert' : 'status');
  element.dir = 'auto';
  element.style.background = entry.background;
  element.style.fontSize = `${entry.fontSize}px`;
  element.textContent = entry.message;
  // A tap dismisses it early, as a swipe would on a phone.
  element.addEventListener('click', () => {
    if (current?.element === element) hideCurrent();
  });
  const hostElement = host();
  hostElement.appendChild(element);
  place(hostElement, element);
  current = {
    element,
    timer: setTimeout(() => {
      if (current?.element === element) hideCurrent();
    }, entry.durationMs),
    watch: follow(hostElement, element),
  };
}

export const StatusSnackBar = {
  show(message: string, { background, durationMs, fontSize }: SnackBarOptions): void {
    show({
      message,
      background,
      durationMs: durationMs ?? DEFAULT_DURATION_MS,
      fontSize: fontSize ?? 16,
    });
  },
  success(message: string, options: Omit<SnackBarOptions, 'background'> = {}): void {
    StatusSnackBar.show(message, { ...options, background: SnackBarColors.success });
  },
  failure(message: string, options: Omit<SnackBarOptions, 'background'> = {}): void {
    StatusSnackBar.show(message, { ...options, background: SnackBarColors.failure });
  },
  /** Green for a success, red otherwise. */
  status(message: string, success: boolean): void {
    if (success) StatusSnackBar.success(message);
    else StatusSnackBar.failure(message);
  },
  /** Removes the one shown. */
  clearAll(): void {
    hideCurrent();
  },
};
