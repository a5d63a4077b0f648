/*
 * Runs startApp with the warm and consent modules mocked, so each test decides which step before
 * the drawing throws, rejects or never settles. A silent spy on console.error stands for the
 * report. The page holds a bare root element, which the failure box fills when the drawing itself
 * throws. Mocks, clock and page are set back after each test, so a refusing step does not reach
 * the next one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasConsent } from './consent';
import { HOME_WAIT_MS, startApp } from './launch';
import { openAtHome, startHome } from './warm';

// Vitest hoists these calls above the imports, so launch.ts gets the mocks too. Their defaults
// make a returning start whose home load is already done.
vi.mock('./warm', () => ({ openAtHome: vi.fn(), startHome: vi.fn(() => Promise.resolve()) }));
vi.mock('./consent', () => ({ hasConsent: vi.fn(() => true) }));

let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(openAtHome).mockReset();
  // The resolved promise has to be put back, because startApp calls catch on whatever startHome
  // returns.
  vi.mocked(startHome).mockReset().mockResolvedValue();
  vi.mocked(hasConsent).mockReset().mockReturnValue(true);
  document.body.innerHTML = '';
});

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

describe('The start', () => {
  // The first three rows throw at the call and are caught by aside; the last gives a rejected
  // promise, which passes through aside and is reported by the catch inside the race.
  it.each([
    ['the address cannot be set', () => vi.mocked(openAtHome).mockImplementation(refused)],
    ['the consent flag cannot be read', () => vi.mocked(hasConsent).mockImplementation(refused)],
    ['the home screen cannot be set off', () => vi.mocked(startHome).mockImplementation(refused)],
    ['the home screen fails to load ahead', () => vi.mocked(startHome).mockRejectedValue(new Error('chunk'))],
  ])('draws the app when %s, and reports it', async (_, fail) => {
    fail();
    const draw = vi.fn();
    await startApp(draw);
    expect(draw).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('[Start Error] 启动步骤失败', expect.anything());
  });

  it('that cannot draw the app shows the failure and "重试" in place of a blank page', async () => {
    // The throw is caught inside startApp's own then, so the await still resolves, with the
    // failure box already in the root.
    await startApp(() => {
      throw new Error('坏了');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
    expect(error).toHaveBeenCalled();
  });

  it('of a returning user draws as soon as the home screen came, or when the wait is over', async () => {
    vi.useFakeTimers();
    const draw = vi.fn();
    await startApp(draw);
    expect(draw).toHaveBeenCalledOnce();

    // A promise that never settles leaves only the timer to end the race: nothing is drawn at 799
    // ms, and the 800th draws. The start is not awaited before the clock has been moved, or the
    // test would hang.
    vi.mocked(startHome).mockReturnValue(new Promise<void>(() => {}));
    const later = vi.fn();
    const drawn = startApp(later);
    await vi.advanceTimersByTimeAsync(HOME_WAIT_MS - 1);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await drawn;
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('The failure of a start that cannot draw', () => {
  it('starts the page again with "重试"', async () => {
    await startApp(() => {
      throw new Error('坏了');
    });
    const reload = vi.fn();
    // The retry handler reads window.location when clicked, so replacing it after the start still
    // takes effect.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});
