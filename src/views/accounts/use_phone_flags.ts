import { useCallback, useRef, useState } from 'react';

/**
 * The focused and error flags of a screen's phone field: losing focus on an empty number turns
 * it red, typing into a red field clears the red as soon as it holds something.
 */
export function usePhoneFlags(number: string) {
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState(false);
  const numberRef = useRef(number);
  numberRef.current = number;

  const onFocusChange = useCallback((hasFocus: boolean) => {
    setFocused(hasFocus);
    if (!hasFocus && numberRef.current.trim() === '') setError(true);
  }, []);

  const onEdit = useCallback((value: string) => {
    if (value.trim() !== '') setError(false);
  }, []);

  return { focused, error, setError, onFocusChange, onEdit };
}
