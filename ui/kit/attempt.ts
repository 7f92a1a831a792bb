import { errorText } from '../../common/lists';
import { toast } from './toast';

/**
 * Runs a user action; when it fails, the user is told with the error toast
 * ("{prefix}: {message}", or the message alone) instead of the failure
 * vanishing. The action's result, or undefined after a failure.
 */
export async function attempt<T>(action: () => T | Promise<T>, prefix = ''): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    const text = errorText(error) || 'naməlum xəta';
    toast(prefix ? `${prefix}: ${text}` : text, 'err', 5000);
    return undefined;
  }
}
