import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideAppRouter } from './app.config';
import { CODE_NOT_LOADED, isCodeNotLoaded, provideCodeNotLoadedToast } from './code-not-loaded';

@Component({ selector: 'kiv-shown', template: '' })
class ShownPage {}

@Component({ selector: 'kiv-later', template: '' })
class LaterPage {}

const OFFLINE = new TypeError(
  'Failed to fetch dynamically imported module: https://localhost/chunk-later.js',
);

describe('a page whose code cannot come', () => {
  let online: boolean;
  let toasts: string[];

  beforeEach(async () => {
    online = false;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppRouter([
          { path: 'shown', component: ShownPage },
          {
            path: 'later',
            loadComponent: () => (online ? Promise.resolve(LaterPage) : Promise.reject(OFFLINE)),
          },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('no such view')) },
        ]),
        provideCodeNotLoadedToast(),
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              toasts.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    await TestBed.inject(Router).navigateByUrl('/shown');
  });

  it('says so in a toast, leaves the shown page in place, and loads on the same tap once online', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/later');
    await Promise.resolve();
    expect(toasts).toEqual([CODE_NOT_LOADED]);
    expect(router.url).toBe('/shown');

    online = true;
    expect(await router.navigateByUrl('/later')).toBe(true);
    expect(router.url).toBe('/later');
    expect(toasts).toHaveLength(1);
  });

  it('says nothing for a page that fails otherwise', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/broken');
    await router.navigateByUrl('/nowhere');
    await Promise.resolve();
    expect(toasts).toEqual([]);
    expect(router.url).toBe('/shown');
  });

  it.each<[unknown, boolean]>([
    [OFFLINE, true],
    [new TypeError('error loading dynamically imported module: x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }), true],
    [new Error('NG04002'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('reads %s as code that did not come: %s', (error, expected) => {
    expect(isCodeNotLoaded(error)).toBe(expected);
  });
});
