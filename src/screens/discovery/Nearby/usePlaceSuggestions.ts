import { useCallback, useEffect, useRef, useState } from 'react';

import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';

/** The place search waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 500;

/** Typed text and its suggestions; only the answer to the latest text is kept. */
export function usePlaceSuggestions() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const latestRequest = useRef(0);
  // Text set by choosing a suggestion is not searched again.
  const skipSearchFor = useRef<string | null>(null);

  useEffect(() => {
    const query = text.trim();
    if (query === '' || skipSearchFor.current === text) return undefined;
    const timer = setTimeout(() => {
      const request = ++latestRequest.current;
      placesSearch
        .autocomplete(query)
        .then((found) => {
          if (request === latestRequest.current) setSuggestions(found);
        })
        .catch(() => {
          if (request === latestRequest.current) setSuggestions([]);
        });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const changeText = useCallback((next: string) => {
    skipSearchFor.current = null;
    setText(next);
    if (next.trim() === '') {
      latestRequest.current += 1;
      setSuggestions([]);
    }
  }, []);

  const dropSuggestions = useCallback(() => {
    latestRequest.current += 1;
    setSuggestions([]);
  }, []);

  const showChosen = useCallback((description: string) => {
    skipSearchFor.current = description;
    latestRequest.current += 1;
    setText(description);
    setSuggestions([]);
  }, []);

  return { text, suggestions, changeText, dropSuggestions, showChosen };
}
