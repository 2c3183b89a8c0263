// Loading that the player may try again: a failure is logged and the caller's question decides
// whether to load again. Errors that no retry can mend go straight to the caller.
import { debugPrint, errorText } from "./debug";

/**
 * Runs `load`; on a failure logs it and asks `retry` whether to try again. Gives the result, or
 * null once the player gives up; an error that `final` picks out is thrown instead.
 */
export async function loadRetrying<T>(
  what: string,
  load: () => Promise<T>,
  retry: () => Promise<boolean>,
  final: (error: unknown) => boolean = () => false,
): Promise<T | null> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (final(error)) throw error;
      debugPrint(`${what} failed to load: ${errorText(error)}`);
      if (!(await retry())) return null;
    }
  }
}
