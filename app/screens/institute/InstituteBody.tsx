// The customer's institute page body: the page made from what the screen was opened with, then
// its shared classrooms (certified institutes only) and its passed courses, asked side by side.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { customerService } from '../../core/api';
import { courseCard, roomCard } from '../detail/detailEntries';
import { useLoading } from '../../core/loading';
import { busyRequest, isBusinessId, useInstitutePageLoad, type MaybeInstitutePage } from '../shared/institutePage';
import { failedLoad, type PageFault } from '../shared/pageFault';
import { PageFaultView } from '../shared/PageFaultView';
import { initialInstituteViewState, instituteViewReducer, type InstituteViewState } from './instituteState';
import { InstituteView } from './InstituteView';

export const ROOM_TIP = '加载共享教室...';
export const COURSE_TIP = '加载课程列表...';

// A page made at once is in the state from the first drawing on, with no empty frame before it.
const startWith = (page: MaybeInstitutePage): InstituteViewState => instituteViewReducer(initialInstituteViewState(), { type: 'detail', payload: page });

export interface InstituteBodyProps {
  /** What the screen was opened with: a record, a page handed back, a business id, or nothing. */
  institute?: unknown;
}

export function InstituteBody({ institute }: InstituteBodyProps) {
  const { loadDispatch } = useLoading();
  const { page, fault: pageFault, retry: retryPage } = useInstitutePageLoad(institute);
  const [state, dispatch] = useReducer(instituteViewReducer, page, startWith);
  // A list that failed: the page would say "暂无课程" of a shop whose courses did not come.
  const [listFault, setListFault] = useState<PageFault>();
  // Counts the tries of the lists, so that "重试" asks them again.
  const [listTry, setListTry] = useState(0);

  const merged = useRef(page);
  useEffect(() => {
    if (merged.current === page) return;
    merged.current = page;
    dispatch({ type: 'detail', payload: page });
  }, [page]);

  useEffect(() => {
    const { id, certified } = page;
    if (!isBusinessId(id) || !certified) return;
    // Nothing back (no classroom is left to show) keeps the section hidden.
    return busyRequest(
      loadDispatch,
      ROOM_TIP,
      () => customerService.getEducationInstituteRoom({ params: { businessId: id } }),
      (rooms) => {
        if (rooms) dispatch({ type: 'room', payload: rooms.map((room) => roomCard(room, page)) });
      },
      (failure) => setListFault(failedLoad(failure)),
    );
  }, [page, loadDispatch, listTry]);

  useEffect(() => {
    const { id } = page;
    if (!isBusinessId(id)) return;
    return busyRequest(
      loadDispatch,
      COURSE_TIP,
      () => customerService.getEducationInstituteCourse({ format: { businessId: id } }),
      (courses) => dispatch({ type: 'courses', payload: courses.map((course) => courseCard(course, page)) }),
      (failure) => setListFault(failedLoad(failure)),
    );
  }, [page, loadDispatch, listTry]);

  const retry = useCallback(() => {
    if (pageFault) {
      retryPage();
      return;
    }
    setListFault(undefined);
    setListTry((count) => count + 1);
  }, [pageFault, retryPage]);

  const fault = pageFault ?? listFault;
  if (fault) return <PageFaultView fault={fault} onRetry={retry} />;
  return <InstituteView {...state} />;
}
