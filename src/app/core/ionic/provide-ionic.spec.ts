import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';
import { getMode } from '@ionic/core/components';
import { ModalController } from './modal-controller';
import { PopoverController } from './popover-controller';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  beforeEach(async () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', useSetInputAPI: true })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('sets the kit up at start: its settings, the look and the upgraded-elements mark', () => {
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md', useSetInputAPI: true });
    expect(getMode()).toBe('md');
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it('leaves the modal and pop-over controllers to the root, where they are made on first use', () => {
    const modals = TestBed.inject(ModalController);
    expect(modals).toBeInstanceOf(IonicModalController);
    expect(TestBed.inject(ModalController)).toBe(modals);
    expect(TestBed.inject(PopoverController)).toBeInstanceOf(IonicPopoverController);
  });
});
