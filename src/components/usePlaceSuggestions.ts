import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguage } from '@/i18n';
import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';

/** The place search waits this long after the last keystroke, unless told otherwise. */
export const SEARCH_DELAY_MS = 500;

/**
 * Typed text and its suggestions, asked `delayMs` after the last keystroke. Only the answer to the
 * latest text is kept, and only while the field is in use: an answer arriving after the field lost
 * focus opens nothing.
 */
export function usePlaceSuggestions(delayMs = SEARCH_DELAY_MS) {
  // Suggestions come in the app's language, and a place typed in Devanagari is found.
  const language = useLanguage();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [hasNoPlaces, setHasNoPlaces] = useState(false);
  const latestRequest = useRef(0);
  const isOpen = useRef(false);
  // Text set by choosing a suggestion is not searched again.
  const chosenText = useRef<string | null>(null);

  const showAnswer = useCallback((found: PlaceSuggestion[]) => {
    setSuggestions(found);
    setHasNoPlaces(found.length === 0);
  }, []);

  const forgetAnswer = useCallback(() => {
    latestRequest.current += 1;
    setSuggestions([]);
    setHasNoPlaces(false);
  }, []);

  useEffect(() => {
    const query = text.trim();
    if (query === '' || chosenText.current === text) return undefined;
    const timer = setTimeout(() => {
      const request = ++latestRequest.current;
      placesSearch
        .autocomplete(query, language)
        .then((found) => {
          if (request === latestRequest.current && isOpen.current) showAnswer(found);
        })
        .catch(() => {
          if (request === latestRequest.current) setSuggestions([]);
        });
    }, delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs, showAnswer, language]);

  const changeText = useCallback(
    (next: string) => {
      // A keystroke means the field is in use, whatever focus events the platform sent.
      isOpen.current = true;
      chosenText.current = null;
      setText(next);
      // "No places" spoke of the text before; the new text has not been asked about yet.
      setHasNoPlaces(false);
      if (next.trim() === '') forgetAnswer();
    },
    [forgetAnswer],
  );

  const open = useCallback(() => {
    isOpen.current = true;
  }, []);

  /** The field lost focus: the list closes, and a search still under way opens nothing. */
  const close = useCallback(() => {
    isOpen.current = false;
    forgetAnswer();
  }, [forgetAnswer]);

  const showChosen = useCallback(
    (description: string) => {
      chosenText.current = description;
      setText(description);
      forgetAnswer();
    },
    [forgetAnswer],
  );

  const clear = useCallback(() => {
    chosenText.current = null;
    setText('');
    forgetAnswer();
  }, [forgetAnswer]);

  /** The map moved elsewhere: a chosen place's name no longer says where the map is. */
  const clearChosen = useCallback(() => {
    if (chosenText.current === null) return;
    chosenText.current = null;
    setText('');
  }, []);

  /**
   * Enter: the first suggestion shown, or, before any are shown, the first for the text as it
   * stands; undefined when there is none (then "no places" shows).
   */
  const firstSuggestion = useCallback(async (): Promise<PlaceSuggestion | undefined> => {
    if (suggestions.length > 0) return suggestions[0];
    const query = text.trim();
    if (query === '' || chosenText.current === text) return undefined;
    const request = ++latestRequest.current;
    try {
      const found = await placesSearch.autocomplete(query, language);
      if (request !== latestRequest.current) return undefined;
      if (found.length === 0) showAnswer(found);
      return found[0];
    } catch {
      return undefined;
    }
  }, [suggestions, text, showAnswer, language]);

  return {
    text,
    suggestions,
    hasNoPlaces,
    changeText,
    open,
    close,
    showChosen,
    clear,
    clearChosen,
    firstSuggestion,
  };
}
