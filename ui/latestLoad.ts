import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One answer asked for on showing, and again by `load` or `retry`. Only the latest load may write:
 * an answer overtaken by a newer load, or one that comes after the screen has gone, is dropped.
 * A failure leaves the held data in place; `retry` clears the failure before it asks again.
 * `fetcher` must stay the same from render to render (a module-level function): a new one loads again.
 */
export function useLatestLoad<T>(fetcher: () => Promise<T>) {
  const [data, setData] = useState<T | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const live = useRef(true);
  const ticket = useRef(0);

  const load = useCallback(() => {
    const mine = ++ticket.current;
    fetcher().then(
      (answer) => {
        if (!live.current || mine !== ticket.current) return;
        setData(answer);
        setFailure(null);
      },
      (error: unknown) => {
        if (live.current && mine === ticket.current) setFailure({ error });
      },
    );
  }, [fetcher]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setFailure(null);
    load();
  }, [load]);

  return { data, failure, load, retry };
}
