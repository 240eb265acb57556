import './status_snack_bar.css';

/**
 * The app's snack bars: one shown at a time at the bottom of the screen, later ones wait their
 * turn, and they outlive the screen that showed them (a message stays while the next screen
 * opens). Plain DOM, so code outside React can show one too.
 */

export const SnackBarColors = {
  success: '#2E7D32',
  failure: '#D32F2F',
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

let queue: Entry[] = [];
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

function showNext(): void {
  if (current) return;
  const entry = queue.shift();
  if (!entry) return;
  const element = document.createElement('div');
  element.className = 'status-snack-bar';
  element.setAttribute('role', entry.background === SnackBarColors.failure ? 'alert' : 'status');
  element.dir = 'auto';
  element.style.background = entry.background;
  element.style.fontSize = `${entry.fontSize}px`;
  element.textContent = entry.message;
  // A tap dismisses it early, as a swipe would on a phone.
  element.addEventListener('click', () => {
    hideCurrent();
    showNext();
  });
  host().appendChild(element);
  current = {
    element,
    timer: setTimeout(() => {
      hideCurrent();
      showNext();
    }, entry.durationMs),
  };
}

export const StatusSnackBar = {
  show(message: string, { background, durationMs, fontSize }: SnackBarOptions): void {
    queue.push({
      message,
      background,
      durationMs: durationMs ?? DEFAULT_DURATION_MS,
      fontSize: fontSize ?? 16,
    });
    showNext();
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
  /** Removes the one shown and every one waiting. */
  clearAll(): void {
    queue = [];
    hideCurrent();
  },
};
