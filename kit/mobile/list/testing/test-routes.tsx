// For the tests of the list widgets: a router whose other page shows the address and route
// state it was opened with, so a test sees where a link leads and what it carries.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';

function Opened() {
  const { pathname, state } = useLocation();
  return (
    <output aria-label="opened">
      {pathname} {JSON.stringify(state ?? null)}
    </output>
  );
}

/** Draws `page` at "/"; every other address shows what it was opened with. */
export function WithRoutes({ children }: { children: ReactNode }) {
  return (
    <MemoryRouter>
      <Routes>
        <Route path="/" element={children} />
        <Route path="*" element={<Opened />} />
      </Routes>
    </MemoryRouter>
  );
}
