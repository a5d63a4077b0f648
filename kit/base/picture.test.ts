/*
 * Checks both directions between a blob and a Base64 data URL. One small PNG text is decoded and
 * compared with the bytes Node's Buffer gives for it, then wrapped in a File that has to read back
 * into the identical text. The failure case puts a fake reader in the global's place, which is
 * removed again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataURLtoBlob, getBase64 } from './picture';

// A 1×1 transparent PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

afterEach(() => vi.unstubAllGlobals());

describe('dataURLtoBlob', () => {
  it('gives a blob of the media type whose bytes are the decoded Base64 part', async () => {
    const blob = dataURLtoBlob(PNG);
    expect(blob.type).toBe('image/png');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect(bytes).toEqual(new Uint8Array(Buffer.from(PNG.split(',')[1], 'base64')));
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('keeps every byte value, high ones included', async () => {
    // Values from 128 up would become two bytes each if the decoded text were encoded as UTF-8
    // instead of copied code by code.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const blob = dataURLtoBlob('data:application/octet-stream;base64,' + Buffer.from(all).toString('base64'));
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(all);
  });
});

describe('getBase64', () => {
  it('reads a picked picture into its data URL', async () => {
    const file = new File([dataURLtoBlob(PNG)], 'a.png', { type: 'image/png' });
    await expect(getBase64(file)).resolves.toBe(PNG);
  });

  it("rejects with the reader's error event", async () => {
    const failure = new Event('error');
    class FailingReader {
      onerror: ((event: Event) => void) | null = null;
      readAsDataURL() {
        // The handler is looked up when the timer fires, after the read call has returned.
        setTimeout(() => this.onerror?.(failure));
      }
    }
    vi.stubGlobal('FileReader', FailingReader);
    await expect(getBase64(new Blob(['x']))).rejects.toBe(failure);
  });
});
