// Whether a screen is still there for a reply: mounted, and its page still on the stack (a page
// being popped stays mounted while it slides out).
import { useEffect, useRef } from 'react';

import { navigator, usePageRoute } from '../../platform/navigator';

export function useShown(): { readonly current: boolean; isShown(): boolean } {
  const page = usePageRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    get current() {
      return mounted.current;
    },
    isShown: () => mounted.current && (!page || navigator.pages().some((p) => p.key === page.key)),
  };
}
