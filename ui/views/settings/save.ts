import { emit } from '../../core/bus';
import { saveCore } from '../../core/save-core';
import { toast } from '../../kit/toast';

/** Saves the settings with the delay, tells the page (theme and grid follow) and says so. */
export function save(message = 'Yadda saxlanıldı'): void {
  saveCore();
  emit('settings');
  toast(message, 'ok');
}
