// The merchant's course and classroom lists, whatever their review status, loaded again for
// each published page: plain loaders that stop when asked, and the hooks the body draws with.
import { useEffect, useState } from 'react';
import { businessService } from '../../core/api';
import { useLoading } from '../../core/loading';
import { busyRequest, isBusinessId, type MaybeInstitutePage } from '../shared/institutePage';
import { itemPairs, type ItemPair, type TipOf } from './myLists';

export const ROOMS_TIP = '加载共享教室...';
export const COURSES_TIP = '加载课程列表...';

type Deliver = (items: ItemPair[]) => void;

/**
 * The classrooms of a certified institute with an id; nothing is asked otherwise. The function
 * returned drops an answer still on its way and clears the overlay it set.
 */
export function loadBusinessRooms(page: MaybeInstitutePage, tipOf: TipOf, loadDispatch: (action: string) => void, deliver: Deliver): () => void {
  const { id, certified } = page;
  if (!isBusinessId(id) || !certified) return () => {};
  return busyRequest(
    loadDispatch,
    ROOMS_TIP,
    () => businessService.getBusinessClassrooms({ params: { businessId: id } }),
    (pairs) => deliver(itemPairs(pairs, 'room', page, tipOf)),
  );
}

/** The courses of an institute with an id, waiting ones included. */
export function loadBusinessCourses(page: MaybeInstitutePage, tipOf: TipOf, loadDispatch: (action: string) => void, deliver: Deliver): () => void {
  const { id } = page;
  if (!isBusinessId(id)) return () => {};
  return busyRequest(
    loadDispatch,
    COURSES_TIP,
    () => businessService.getBusinessCourses({ format: { businessId: id } }),
    (pairs) => deliver(itemPairs(pairs, 'course', page, tipOf)),
  );
}

/** The classroom items of `page`: nothing until they have come (the section then stays hidden). */
export function useBusinessRooms(page: MaybeInstitutePage, tipOf: TipOf): ItemPair[] | undefined {
  const { loadDispatch } = useLoading();
  const [held, setHeld] = useState<{ page: MaybeInstitutePage; items: ItemPair[] } | undefined>();
  useEffect(() => loadBusinessRooms(page, tipOf, loadDispatch, (items) => setHeld({ page, items })), [page, tipOf, loadDispatch]);
  // A list of another page is not this page's.
  return held?.page === page ? held.items : undefined;
}

/** The course items of `page`: an empty list until they have come. */
export function useBusinessCourses(page: MaybeInstitutePage, tipOf: TipOf): ItemPair[] {
  const { loadDispatch } = useLoading();
  const [held, setHeld] = useState<{ page: MaybeInstitutePage; items: ItemPair[] } | undefined>();
  useEffect(() => loadBusinessCourses(page, tipOf, loadDispatch, (items) => setHeld({ page, items })), [page, tipOf, loadDispatch]);
  return held?.page === page ? held.items : NO_ITEMS;
}

const NO_ITEMS: ItemPair[] = [];
