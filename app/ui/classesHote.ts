import { type RefObject, useLayoutEffect, useRef } from 'react';

const liste = (classes: string) => classes.split(/\s+/).filter(Boolean);

/**
 * Gives a toolkit element the caller's classes without touching the ones the element sets on
 * itself (its mode, its state): a `class` attribute written by React would wipe those at each
 * change.
 */
export function useClassesHote(ref: RefObject<HTMLElement | null>, classes = ''): void {
  const posees = useRef<string[]>([]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const nouvelles = liste(classes);
    element.classList.remove(...posees.current.filter((c) => !nouvelles.includes(c)));
    element.classList.add(...nouvelles);
    posees.current = nouvelles;
  }, [ref, classes]);
}
