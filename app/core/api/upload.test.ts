/*
 * Checks uploadImage with http.POST replaced by a spy: the object name it resolves with, the
 * request it builds, and the pictures for which it sends nothing. The spies work because
 * uploadImage looks POST up on the shared http object at each call. They are taken off after each
 * test, so every test sets its own answer.
 */
import { http } from '@kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadImage } from './upload';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

afterEach(() => vi.restoreAllMocks());

describe('uploadImage', () => {
  it('posts the picture as the form’s one file under "avatar_" and a unique text, and resolves that name', async () => {
    const post = vi.spyOn(http, 'POST').mockResolvedValue({ success: true });
    const name = await uploadImage(PNG, 'institute-7', 'avatar');
    // The unique text differs from run to run, so only its alphabet is fixed; the later checks
    // compare with the name that came back.
    expect(name).toMatch(/^avatar_[0-9A-Za-z-]+$/);
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/api/minio/upload');
    expect(options).toMatchObject({ headers: { 'Content-Type': 'multipart/form-data' }, params: { bucketName: 'institute-7', objectName: name } });
    const form = options?.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('names every upload afresh', async () => {
    vi.spyOn(http, 'POST').mockResolvedValue('');
    // Picture, bucket and prefix are equal in both calls, so only the unique text can tell the
    // names apart.
    const names = await Promise.all([uploadImage(PNG, 'b', 'images0'), uploadImage(PNG, 'b', 'images0')]);
    expect(names[0]).not.toBe(names[1]);
  });

  it.each([
    ['absent', undefined],
    ['a kept picture', { bucket: 'institute-7', name: 'avatar_x' }],
    ['a number', 7],
  ])('resolves nothing and sends nothing for %s', async (_, picture) => {
    const post = vi.spyOn(http, 'POST');
    await expect(uploadImage(picture, 'institute-7', 'avatar')).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('rejects with the kit’s failure', async () => {
    const refusal = { success: false, message: '存储不可用' };
    vi.spyOn(http, 'POST').mockRejectedValue(refusal);
    // toBe asks for the very same object: the failure must arrive unwrapped, with its message
    // still on it.
    await expect(uploadImage(PNG, 'institute-7', 'avatar')).rejects.toBe(refusal);
  });
});
