import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { site } from '../../../environments/site';
import { InstalledVersionService } from '../../core/native/installed-version.service';
import { AboutOrvaneHomePage } from './about-orvane-home.page';

const flush = () => new Promise((ok) => setTimeout(ok));

async function render(version: Promise<string>) {
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: InstalledVersionService, useValue: { version: () => version } },
    ],
  });
  const fixture = TestBed.createComponent(AboutOrvaneHomePage);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes(name))!;
  return { el, nav, row };
}

describe('AboutOrvaneHomePage', () => {
  it('shows the version on its row, which opens nothing; the legal rows open the in-app browser each time', async () => {
    const { el, nav, row } = await render(Promise.resolve('2.4.1'));
    expect([...el.querySelectorAll('.name')].map((n) => n.textContent)).toEqual([
      'Orvane App Version',
      'Terms of Service',
      'Privacy Policy',
    ]);
    expect(row('Orvane App Version').querySelector('.note')!.textContent).toBe('2.4.1');
    expect(row('Orvane App Version').localName).toBe('div');
    row('Orvane App Version').click();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    row('Terms of Service').click();
    row('Terms of Service').click();
    row('Privacy Policy').click();
    await flush();
    const data = nav.navigateForward.mock.calls.map(([commands]) => {
      expect(commands[0]).toBe('/inapp-browser');
      return commands[1].data;
    });
    expect(data).toEqual([
      JSON.stringify({ url: site.terms, title: 'Terms of Service' }),
      JSON.stringify({ url: site.terms, title: 'Terms of Service' }),
      JSON.stringify({ url: site.privacy, title: 'Privacy Policy' }),
    ]);
  });

  it('leaves the version empty when the platform cannot tell it', async () => {
    const { row } = await render(Promise.reject(new Error('no app info')));
    expect(row('Orvane App Version').querySelector('.note')!.textContent).toBe('');
  });
});
