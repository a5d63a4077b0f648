/*
 * Reads the contexts without a provider, through a small component, and pins the cache key texts.
 */
import { render, screen } from '@testing-library/react';
import { useContext, type Context } from 'react';
import { describe, expect, it } from 'vitest';
import { context } from './context';

function Reader({ of }: { of: Context<unknown> }) {
  const value = useContext(of);
  // An `output` element has the role "status", which the test finds it by. Undefined is spelled
  // out because `JSON.stringify` would give nothing to draw.
  return <output>{value === undefined ? 'no value' : JSON.stringify(value)}</output>;
}

describe('The context table', () => {
  it.each(['Loading', 'Login', 'Edit'] as const)('gives no value from %s outside a provider', (name) => {
    render(<Reader of={context[name] as Context<unknown>} />);
    expect(screen.getByRole('status')).toHaveTextContent('no value');
  });

  it('names the two cache keys', () => {
    expect(context.USERCACHEKEY).toBe('USER_AUTHORIZATION_CACHE');
    expect(context.USERAUTHORIZATION).toBe('APP_AUTHORIZATION_CACHE');
  });
});
