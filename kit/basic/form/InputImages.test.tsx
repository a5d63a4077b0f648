import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Form } from 'antd';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputImages, type InputImagesProps, type PictureItem } from './InputImages';

// The reads, held back by each test and let through in the order it likes.
const reads = vi.hoisted(() => ({ pending: [] as { name: string; resolve: (url: string) => void }[] }));
vi.mock('../../base/picture', async (original) => ({
  ...(await original<typeof import('../../base/picture')>()),
  getBase64: vi.fn((file: File) => new Promise<string>((resolve) => reads.pending.push({ name: file.name, resolve }))),
}));
const { getBase64 } = await import('../../base/picture');

const draw = render;

const stored = (n: number): PictureItem => ({ uid: -n, bucket: 'institute-7', name: 'photo_' + n, url: `https://img.example/${n}.png` });
const urlOf = (name: string) => 'data:image/png;base64,' + btoa(name);

const png = (name: string, size = 8) => {
  const file = new File([new Uint8Array(8)], name, { type: 'image/png' });
  if (size !== 8) Object.defineProperty(file, 'size', { value: size });
  return file;
};
const pick = (container: HTMLElement, file: File) => fireEvent.change(container.querySelector('input[type="file"]')!, { target: { files: [file] } });
const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.images-card')];
const removeOf = (n: number) => screen.getByRole('button', { name: `删除第 ${n} 张图片` });
const thumbnails = (container: HTMLElement) => cards(container).map((card) => card.querySelector('img')?.getAttribute('src') ?? null);
const addCard = () => screen.queryByRole('button', { name: /上传图片|添加照片/ });

// A holder as a form is one: it hands each proposed list back as the value.
function Holder({ start, onList, ...props }: InputImagesProps & { start: PictureItem[]; onList?: (list: PictureItem[]) => void }) {
  const [list, setList] = useState(start);
  return (
    <InputImages
      {...props}
      value={list}
      onChange={(next) => {
        onList?.(next);
        setList(next);
      }}
    />
  );
}

// Lets the held reads finish, each read's picture named like its file.
async function finish(...names: string[]) {
  await act(async () => {
    for (const name of names) reads.pending.find((read) => read.name === name)!.resolve(urlOf(name));
  });
}

afterEach(() => {
  reads.pending = [];
  vi.mocked(getBase64).mockClear();
  document.getElementById('qk-image-preview')?.remove();
});

describe('An InputImages', () => {
  it('shows a card per picture, a failed one for an item without url, then the add card', () => {
    const { container } = draw(<InputImages value={[stored(1), { uid: -2 }, stored(3)]} className="rooms" m_tip="添加照片" />);
    expect(container.firstElementChild).toHaveClass('qk-images-upload rooms', { exact: true });
    expect(container.querySelector('input[type="file"]')).toHaveAttribute('accept', '.jpg, .jpeg, .png');
    expect(cards(container).map((card) => card.className)).toEqual(['images-card done', 'images-card error', 'images-card done']);
    expect(thumbnails(container)).toEqual(['https://img.example/1.png', null, 'https://img.example/3.png']);
    expect(cards(container)[1]).toHaveTextContent('加载失败');
    // The failed card can be removed, not previewed.
    expect(screen.queryByRole('button', { name: '预览第 2 张图片' })).toBeNull();
    expect(removeOf(2)).toBeInTheDocument();
    expect(addCard()).toHaveTextContent('添加照片');
  });

  it.each([
    ['four pictures', 4, true],
    ['five pictures', 5, false],
  ])('with maxCount 5 and %s shows the add card: %s', (_name, count, shown) => {
    draw(<InputImages value={Array.from({ length: count }, (_, i) => stored(i + 1))} />);
    expect(addCard() !== null).toBe(shown);
  });

  it('keeps a status the item brings, and marks the others by their url', () => {
    const onChange = vi.fn();
    const { container } = draw(<InputImages value={[{ ...stored(1), status: 'uploading' }, stored(2)]} onChange={onChange} />);
    expect(container.querySelectorAll('.images-card.uploading')).toHaveLength(1);
    // A removal hands on the "done" ones only, so the uploading one drops out with it.
    fireEvent.click(removeOf(2));
    expect(onChange).toHaveBeenCalledWith([]);
  });

  it('hands on the picture list followed by a picked picture, leaving the caller its own items', async () => {
    const onChange = vi.fn();
    const value = [stored(1)];
    const { container } = draw(<InputImages value={value} onChange={onChange} />);
    pick(container, png('new.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    await finish('new.png');
    expect(onChange).toHaveBeenCalledWith([{ ...stored(1), status: 'done' }, { url: urlOf('new.png') }]);
    expect(value).toEqual([stored(1)]);
  });

  it('lands both of two quick picks, both read before the form hands back the first', async () => {
    const lists: PictureItem[][] = [];
    const { container } = draw(<Holder start={[stored(1), stored(2), stored(3)]} onList={(list) => lists.push(list)} />);
    pick(container, png('a.png'));
    pick(container, png('b.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await finish('a.png', 'b.png');
    expect(lists.at(-1)!.map((item) => item.url)).toEqual([1, 2, 3].map((n) => `https://img.example/${n}.png`).concat(urlOf('a.png'), urlOf('b.png')));
    expect(cards(container)).toHaveLength(5);
    expect(addCard()).toBeNull();
  });

  it('lands both of two quick picks read in turn, the later one read first', async () => {
    const lists: PictureItem[][] = [];
    const { container } = draw(<Holder start={[stored(1)]} onList={(list) => lists.push(list)} />);
    pick(container, png('a.png'));
    pick(container, png('b.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await finish('b.png');
    await finish('a.png');
    expect(lists.at(-1)!.map((item) => item.url)).toEqual(['https://img.example/1.png', urlOf('b.png'), urlOf('a.png')]);
    expect(thumbnails(container)).toEqual(['https://img.example/1.png', urlOf('b.png'), urlOf('a.png')]);
  });

  it('with four pictures and two quick picks holds five and no add card', async () => {
    const lists: PictureItem[][] = [];
    const { container } = draw(<Holder start={[1, 2, 3, 4].map(stored)} onList={(list) => lists.push(list)} />);
    pick(container, png('a.png'));
    pick(container, png('b.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await finish('a.png', 'b.png');
    expect(lists).toHaveLength(1);
    expect(lists[0]).toHaveLength(5);
    expect(cards(container)).toHaveLength(5);
    expect(addCard()).toBeNull();
  });

  it('keeps to a smaller maxCount too', async () => {
    const { container } = draw(<Holder start={[stored(1)]} maxCount={2} />);
    pick(container, png('a.png'));
    pick(container, png('b.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await finish('a.png', 'b.png');
    expect(cards(container)).toHaveLength(2);
    expect(addCard()).toBeNull();
  });

  it.each([
    ['a GIF', new File([new Uint8Array(8)], 'a.gif', { type: 'image/gif' }), '仅支持 JPG 或 PNG 图片类型文件!'],
    ['a PNG of 2 MB over the limit of 2', png('big.png', 2 * 1048576), '图片大小不能超过 2MB!'],
  ])('refuses %s with its text, unread, and leaves the list as it was', async (_name, file, text) => {
    const error = vi.fn();
    const onChange = vi.fn();
    const { container } = draw(<InputImages value={[stored(1)]} m_maxSize={2} m_error={error} onChange={onChange} />);
    pick(container, file);
    await waitFor(() => expect(error).toHaveBeenCalledWith(text));
    expect(getBase64).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(cards(container)).toHaveLength(1);
  });

  it('hands on, at a removal, the good pictures that remain: failed ones drop out', async () => {
    const onChange = vi.fn();
    draw(<InputImages value={[{ uid: -9 }, stored(1), stored(2)]} onChange={onChange} />);
    fireEvent.click(removeOf(2));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual([{ ...stored(2), status: 'done' }]);
  });

  it('keeps, at a removal, a stored picture whose address could not be had', async () => {
    const onChange = vi.fn();
    const unread = { uid: -8, bucket: 'institute-1', name: 'carousel0_x.png' };
    draw(<InputImages value={[unread, stored(1), stored(2)]} onChange={onChange} />);
    fireEvent.click(removeOf(2));
    expect(onChange.mock.calls[0][0]).toEqual([
      { ...unread, status: 'error' },
      { ...stored(2), status: 'done' },
    ]);
  });

  it('as a form field takes picks and removals into the form', async () => {
    const submitted = vi.fn();
    const { container } = draw(
      <Form onFinish={submitted} initialValues={{ photos: [stored(1), stored(2)] }}>
        <Form.Item name="photos" label="教室照片">
          <InputImages />
        </Form.Item>
        <button type="submit">提交</button>
      </Form>,
    );
    pick(container, png('c.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    await finish('c.png');
    await waitFor(() => expect(cards(container)).toHaveLength(3));
    fireEvent.click(removeOf(1));
    expect(cards(container)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    expect(submitted.mock.calls[0][0].photos.map((item: PictureItem) => item.url)).toEqual(['https://img.example/2.png', urlOf('c.png')]);
  });

  it('opens the full-page preview of a card, which a tap anywhere closes', async () => {
    draw(<InputImages value={[stored(1), stored(2)]} />);
    fireEvent.click(screen.getByRole('button', { name: '预览第 2 张图片' }));
    const preview = screen.getByRole('dialog', { name: '图片预览' });
    expect(preview.id).toBe('qk-image-preview');
    expect(preview.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(preview);
    expect(screen.getByRole('button', { name: '关闭预览' })).toHaveFocus();
    fireEvent.click(preview);
    expect(document.getElementById('qk-image-preview')).toBeNull();
  });

  it('closes the preview with the Escape key', () => {
    draw(<InputImages value={[stored(1)]} />);
    fireEvent.click(screen.getByRole('button', { name: '预览第 1 张图片' }));
    fireEvent.keyDown(screen.getByRole('button', { name: '关闭预览' }), { key: 'Escape' });
    expect(document.getElementById('qk-image-preview')).toBeNull();
  });

  it('while disabled offers neither removal nor a pick', () => {
    draw(<InputImages value={[stored(1)]} disabled />);
    expect(screen.queryByRole('button', { name: '删除第 1 张图片' })).toBeNull();
    expect(addCard()).toBeDisabled();
    expect(screen.getByRole('button', { name: '预览第 1 张图片' })).toBeEnabled();
  });

  it('hands on nothing for a read that ends after the field has gone', async () => {
    const onChange = vi.fn();
    const { container, unmount } = draw(<InputImages value={[]} onChange={onChange} />);
    pick(container, png('late.png'));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    unmount();
    await finish('late.png');
    expect(onChange).not.toHaveBeenCalled();
  });
});
