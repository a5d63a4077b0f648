import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyMember } from './lazy';

const Greeting = ({ who }: { who: string }) => <p>你好，{who}</p>;

describe('A lazy member', () => {
  it('draws the member with its props once the chunk has come, under the member name', async () => {
    const Member = lazyMember(async () => ({ Greeting }), 'Greeting');
    expect(Member.displayName).toBe('M.Greeting');
    render(<Member who="榆帆" />);
    expect(await screen.findByText('你好，榆帆')).toBeInTheDocument();
  });

  it('draws nothing when its chunk fails, and asks again for the next one drawn', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ Greeting });
    const Member = lazyMember(load, 'Greeting');
    const first = render(<Member who="一" />);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('[M.Greeting ERROR] 组件加载失败', expect.any(Error)));
    expect(first.container).toBeEmptyDOMElement();
    render(<Member who="二" />);
    expect(await screen.findByText('你好，二')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('fetches its chunk once when preloaded, and draws at once after', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Member = lazyMember(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    Member.preload();
    Member.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Member who="三" />);
    expect(await screen.findByText('你好，三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
