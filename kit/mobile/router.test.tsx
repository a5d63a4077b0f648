/*
 * Drives the real hash router through the kit's history object: two pushes, then one step back,
 * checking the address fragment and the route state on the way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routerState } from '../base/router';
import { KitRouter, useHistory, type KitHistory } from './router';

describe('The kit history', () => {
  it('pushes entries into the address fragment with their route state, and goes back to the one before', async () => {
    // Refreshed by each draw of `Screen`, because `useHistory` gives a new object when the
    // location changes; a copy kept from before a push would still show the old location.
    let history!: KitHistory;
    function Screen() {
      history = useHistory();
      return <p>{history.location.pathname}</p>;
    }
    render(
      <KitRouter>
        <Screen />
      </KitRouter>,
    );
    expect(screen.getByText('/')).toBeInTheDocument();

    const institute = { id: 3, name: '榆帆培训' };
    act(() => history.push('/education/institute', { institute }));
    expect(window.location.hash).toBe('#/education/institute');
    expect(routerState(history, 'institute')).toEqual(institute);

    act(() => history.push({ pathname: '/education/map' }));
    expect(routerState(history, 'institute')).toBeUndefined();

    act(() => history.goBack());
    // Going back through the browser history completes later, unlike a push, so the location has
    // to be awaited.
    await waitFor(() => expect(history.location.pathname).toBe('/education/institute'));
    // The entry keeps its state when it is shown again.
    expect(routerState(history, 'institute')).toEqual(institute);
  });
});
