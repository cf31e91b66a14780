import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** The toasts' icons. Loaded when first needed: the icon set is one module that every page's icons share. */
export function registerToastIcons(): void {
  addIcons({ checkmarkCircle });
}
