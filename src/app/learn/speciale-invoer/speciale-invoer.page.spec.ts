/*
 * Runs the page against a fake machine and a fake dialog, and checks what it shows, stores, sends
 * and answers. A test needs setUp first, which makes the fakes and registers the providers, then
 * open, which creates the page, sets its properties and waits for its start-up work. Pages opened
 * within one test share the machine and the dialog, so stored keyboards and recorded calls carry
 * over from one page to the next. The tests mostly call the page's methods directly and then read
 * its signals, the fakes and the drawn elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { CameraAdapter } from '../../platform/camera';
import { MemoryKeyValueStore } from '../../testing/key-value-store.fake';
import { Machine } from '../../facade/machine';
import { SpecialeInvoerPage } from './speciale-invoer.page';

/**
 * The storage, log and server mocks are new for each call, so nothing carries over between tests;
 * the server answers with success unless a test queues another reply for one call.
 */
function fakeMachine(status: LoginStatus) {
  return {
    storage: new MemoryKeyValueStore(),
    logs: [] as string[],
    setHelp: vi.fn(),
    getLoginStatus: () => status,
    log(line: string) {
      this.logs.push(line);
    },
    data: { getAllSpecialChars: () => ['[', ']', 'é'] },
    server: {
      server: 'https://fimblo.example',
      FileUpload: vi.fn(async () => ({ Ok: true, Message: '/pictures/1-ab.jpg' })),
      FileChange: vi.fn(async () => ({ Ok: true })),
    },
  };
}

describe('SpecialeInvoerPage', () => {
  let machine: ReturnType<typeof fakeMachine>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  function setUp(status = LoginStatus.LoggedIn): void {
    machine = fakeMachine(status);
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Machine, useValue: machine },
        { provide: CameraAdapter, useValue: { available: () => false, getPicture: vi.fn() } },
      ],
    });
  }

  async function open(props: { text?: string | null; nr?: 1 | 2 } = {}) {
    const fixture = TestBed.createComponent(SpecialeInvoerPage);
    // The properties must be there before the first detectChanges: that call runs ngOnInit, which
    // reads text and nr once to choose between picture and keyboard.
    Object.assign(fixture.componentInstance, { text: null, nr: 1, modal, ...props });
    fixture.detectChanges();
    await fixture.whenStable();
    // ngOnInit does not wait for the stored keyboard; a timer turn lets that read finish and set
    // the signals before the test looks.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const buttonTexts = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? '');
    return { fixture, page: fixture.componentInstance, el, buttonTexts };
  }

  describe('keyboards', () => {
    beforeEach(() => setUp());

    it('shows the keys of "ẞ" with no keyboard marked while nothing is stored', async () => {
      const { page, el } = await open({ text: 'abc' });
      expect(page.keyboardselected()).toBeNull();
      expect(page.keyboard()[0][0]).toBe('Á');
      expect(el.querySelectorAll('.keyboards ion-button[color=primary]')).toHaveLength(0);
    });

    it('remembers the chosen keyboard per side; side 2 has no camera and no picture mode', async () => {
      const one = await open({ text: '' });
      one.page.chooseKeyboard('img');
      expect(await machine.storage.get('lastkeyboard')).toBe('img');
      one.page.chooseKeyboard('Turks');
      // Picture mode is written only to the first side's key, so "lastkeyboard" is now "img" while
      // "lastkeyboard2" still holds "Turks", which side 2 reads.
      one.page.chooseKeyboard('img');
      const two = await open({ text: 'x', nr: 2 });
      expect(two.page.selectimg()).toBe(false);
      expect(two.page.keyboardselected()).toBe('Turks');
      expect(two.page.keyboard()).toHaveLength(2);
      expect(two.el.querySelector('ion-icon[name=camera]')).toBeNull();
      const address = await open({ text: 'https://fimblo.example/pictures/1-ab.jpg', nr: 2 });
      expect(address.page.selectimg()).toBe(false);
      // Opening a side chooses its keyboard again, for both keys.
      expect(await machine.storage.get('lastkeyboard')).toBe('Turks');
    });

    it('types a key at the caret, at the end past it, and alone into no text', async () => {
      const { page, el, fixture } = await open({ text: 'cafe' });
      const area = el.querySelector('textarea') as HTMLTextAreaElement;
      area.setSelectionRange(2, 2);
      page.typeKey('é');
      expect(page.value()).toBe('caéfe');
      expect(document.activeElement).toBe(area);
      const empty = await open({ text: null });
      empty.page.typeKey('ß');
      expect(empty.page.value()).toBe('ß');
      area.setSelectionRange(1, 1);
      // The signal and the text area are both set by hand, before change detection could carry one
      // to the other; caret 2 then equals the length of "ab", so the key lands at the end.
      fixture.componentInstance.value.set('ab');
      area.value = 'ab';
      area.setSelectionRange(2, 2);
      page.typeKey('!');
      expect(page.value()).toBe('ab!');
    });

    it('answers the text on Ok, "xnonex" for an emptied one, and nothing on close', async () => {
      const { page } = await open({ text: 'abc' });
      page.ok();
      page.value.set('');
      page.ok();
      page.close();
      // Closing passes no argument at all, which sets it apart from the answer "xnonex" for an
      // emptied text.
      expect(modal.dismiss.mock.calls).toEqual([['abc'], ['xnonex'], []]);
    });
  });

  describe('pictures', () => {
    it('uploads a small file unchanged and shows the stored picture by its full address', async () => {
      setUp();
      const { page, fixture, el } = await open({ text: '' });
      page.chooseKeyboard('img');
      // One byte under the scaling limit, so the file goes to the server as chosen.
      const file = new File([new Uint8Array(199_999)], 'p.png', { type: 'image/png' });
      await page.useFile(file);
      await fixture.whenStable();
      expect(machine.server.FileUpload).toHaveBeenCalledWith(null, file);
      expect(page.imgurl()).toBe('https://fimblo.example/pictures/1-ab.jpg');
      expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('https://fimblo.example/pictures/1-ab.jpg');
    });

    it('scales a file of 200,000 bytes first; a failed scaling shows the error, logs it and sends nothing', async () => {
      setUp();
      const { page } = await open({ text: '' });
      await page.useFile(new File([new Uint8Array(200_000)], 'p.txt', { type: 'text/plain' }));
      expect(page.message()).toBe('Er ging iets mis: Not an image');
      expect(machine.logs.slice(0, 3)).toEqual(['speciale-invoer resize error', 'Error', 'Not an image']);
      // The last two lines, the stack and the error as JSON, are only counted, since a stack
      // differs by environment.
      expect(machine.logs).toHaveLength(5);
      expect(machine.server.FileUpload).not.toHaveBeenCalled();
    });

    it('refuses a file over the size limit and shows the server’s refusal of another', async () => {
      setUp();
      const { page } = await open({ text: '' });
      // Calls upload directly, because useFile would first try to scale a file this large.
      await page.upload(new File([new Uint8Array(8_000_001)], 'big.jpg'));
      expect(page.message()).toBe('Het geselecteerd plaatje is te groot');
      expect(machine.server.FileUpload).not.toHaveBeenCalled();
      machine.server.FileUpload.mockResolvedValueOnce({ Error: true, Message: 'Alleen plaatjes' } as never);
      // A string stands for photo data, which skips the size check, so this call reaches the
      // queued refusal.
      await page.upload('AAAA');
      expect(page.message()).toBe('Alleen plaatjes');
    });

    it('rotates with a new marker and deletes a removed picture only on Ok', async () => {
      setUp();
      const address = 'https://fimblo.example/pictures/1-ab.jpg';
      const { page } = await open({ text: address });
      expect(page.selectimg()).toBe(true);
      await page.rotate();
      expect(page.imgurl()).toBe(address + '?r=1');
      machine.server.FileChange.mockResolvedValueOnce({ Ok: false });
      await page.rotate();
      expect(page.message()).toBe('Het draaien is niet gelukt');
      page.removePicture();
      // Both calls are the rotations; removing only remembers the address, and closing without Ok
      // sends nothing either.
      expect(machine.server.FileChange).toHaveBeenCalledTimes(2);
      page.close();
      expect(machine.server.FileChange).toHaveBeenCalledTimes(2);
      const again = await open({ text: address });
      again.page.removePicture();
      // The removal emptied the text and left picture mode, so the answer is "xnonex"; it differs
      // from the removed address, which lets the delete go out.
      again.page.ok();
      expect(machine.server.FileChange).toHaveBeenLastCalledWith(address, 'delete');
      expect(modal.dismiss).toHaveBeenLastCalledWith('xnonex');
    });

    it('offline shows only the notice; "Toetsenbord" empties the text and shows the keys "a"', async () => {
      setUp(LoginStatus.Unreachable);
      const { page, el, fixture } = await open({ text: 'https://fimblo.example/pictures/1-ab.jpg' });
      expect(el.textContent).toContain('Plaatjes aanpassen is alleen mogelijk');
      // This step needs no server: it changes the page's own state and the stored keyboard, and
      // choosing "a" leaves picture mode.
      page.removePicture();
      await fixture.whenStable();
      expect(page.selectimg()).toBe(false);
      expect(page.value()).toBe('');
      expect(page.keyboard()[0][0]).toBe('q');
    });
  });
});
