import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { WalkthroughService } from '../walkthrough.service';

/** The coach-mark overlay above every page; its state lives in `WalkthroughService`. */
@Component({
  selector: 'app-walkthrough-overlay',
  templateUrl: './walkthrough-overlay.component.html',
  styleUrl: './walkthrough-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughOverlayComponent {
  protected readonly walkthrough = inject(WalkthroughService);
}
