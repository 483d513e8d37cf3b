import { useEffect, useRef, type RefObject } from 'react';

/** A ref that holds the value of the last render, for handlers that outlive it. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
