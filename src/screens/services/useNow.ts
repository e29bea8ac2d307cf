import { useEffect, useState } from 'react';

/** The time, kept in state and moved on every `stepMs`, so a page drawn from it follows the clock. */
export function useNow(stepMs = 30_000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}
