import { useCallback, useEffect, useRef, useState } from 'react';

import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';

/** Typed text and its suggestions, asked `delayMs` after the last keystroke; latest answer wins. */
export function usePlaceField(delayMs: number) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const latestRequest = useRef(0);
  // Text set by choosing a row (or by a restored trip) is not searched again.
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
    }, delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);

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

  const showText = useCallback((shown: string) => {
    skipSearchFor.current = shown;
    latestRequest.current += 1;
    setText(shown);
    setSuggestions([]);
  }, []);

  return { text, suggestions, changeText, dropSuggestions, showText };
}
