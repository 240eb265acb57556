let pressed: Element | null = null;

function remember(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  pressed = target?.closest('button, [role="button"], a, input, ion-button') ?? pressed;
}

/**
 * The control the customer pressed last, so a message that answers it (a snack bar) does not
 * cover it. Started once at start-up, before the first screen can be pressed.
 */
export const LastPressed = {
  start(): () => void {
    document.addEventListener('pointerdown', remember, true);
    document.addEventListener('click', remember, true);
    return () => {
      document.removeEventListener('pointerdown', remember, true);
      document.removeEventListener('click', remember, true);
      pressed = null;
    };
  },

  get element(): Element | null {
    return pressed;
  },
};
