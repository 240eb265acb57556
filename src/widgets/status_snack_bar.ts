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

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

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
  hostElement.style.top = '';
  hostElement.style.bottom = bottom === EDGE_PX ? '' : `${bottom}px`;
  const pressed = LastPressed.element;
  const button = pressed?.isConnected ? pressed.getBoundingClientRect() : null;
  const own = bar.getBoundingClientRect();
  if (!button || !shows(button) || !shows(own) || !overlap(own, button)) return;
  if (button.top - GAP_PX - own.height >= EDGE_PX) {
    hostElement.style.bottom = `${height - button.top + GAP_PX}px`;
  } else {
    hostElement.style.bottom = 'auto';
    hostElement.style.top = `${button.bottom + GAP_PX}px`;
  }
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
