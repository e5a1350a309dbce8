import { useAtomValue } from 'jotai';
import { onlineStatusProvider } from '../providers/root_providers';

/** The latest link state; undefined until the first report. */
export function useOnlineStatus(): boolean | undefined {
  return useAtomValue(onlineStatusProvider);
}
