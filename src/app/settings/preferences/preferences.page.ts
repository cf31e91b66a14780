import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the preferences page until it is built. */
@Component({
  selector: 'app-preferences',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesPage {}
