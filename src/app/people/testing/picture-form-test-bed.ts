import { type Provider, type Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { type Mock, vi } from 'vitest';

export interface PictureFormTestBed<T> {
  fixture: ComponentFixture<T>;
  http: HttpTestingController;
  presentToast: Mock;
  loaderPresent: Mock;
  loaderDismiss: Mock;
  /** The bucket upload: it answers as stored. */
  uploadFile: Mock;
  /** What the modal around the form was dismissed with, each time. */
  dismissed: unknown[];
}

/**
 * A form of the signed-in user "u-me" that takes a picture, in the modal the kit opens it in: the picker
 * hands `picked`, whose preview address is `preview`, and the bucket takes it. `providers` add to the fakes.
 */
export function pictureFormTestBed<T>(
  component: Type<T>,
  { picked, preview, providers = [] }: { picked: string; preview: string; providers?: Provider[] },
): PictureFormTestBed<T> {
  const presentToast = vi.fn(async () => undefined);
  const loaderPresent = vi.fn(async () => undefined);
  const loaderDismiss = vi.fn(async () => undefined);
  const uploadFile = vi.fn(async () => ({ Location: 'stored' }));
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: UtilityService, useValue: { presentToast, loaderPresent, loaderDismiss } },
      {
        provide: PhotoLibraryService,
        useValue: { pickPhoto: async () => new File(['x'], picked, { type: 'image/png' }) },
      },
      { provide: S3UploadService, useValue: { uploadFile, scalePicture: async (b: Blob) => b } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue(preview);
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  const fixture = TestBed.createComponent(component);
  // The modal around it, as the kit makes it.
  const modal = document.createElement('ion-modal') as unknown as HTMLIonModalElement;
  modal.dismiss = vi.fn(async (data: unknown) => {
    dismissed.push(data);
    return true;
  });
  modal.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  return { fixture, http, presentToast, loaderPresent, loaderDismiss, uploadFile, dismissed };
}
