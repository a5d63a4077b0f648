// The four searches of the find screen, the rule that picks one, and the cards of their answers.
import { createElement } from 'react';
import { customerService, type ClassroomCard, type InstituteCard, type PageResult } from '../../core/api';
import { cardInfo, instituteRoute } from '../../core/cards';
import { foundRoomRoute } from '../detail/detailEntries';
import { CLASSROOM_TEXT, type FindCard, type FindState } from './findState';

/**
 * A search as a list runs it: what it looks for is fixed when its first page is asked, and every
 * later page of the list asks the same with another page number.
 */
export type FindSearch =
  | { kind: 'classroom'; params: { longitude: number; latitude: number } }
  | { kind: 'topic'; params: { typeId: number } }
  | { kind: 'keyword'; params: { entityType: 0; keyword: string } }
  | { kind: 'nearness'; params: { longitude: number; latitude: number } };

// A text of blanks asks for nothing in particular, as an empty one does.
const keywordOf = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : undefined);

/** The search the state asks for: the first rule that holds. */
export function chooseSearch({ searchText, searchTopic, GPS }: Pick<FindState, 'searchText' | 'searchTopic' | 'GPS'>): FindSearch {
  const near = { longitude: GPS.lng, latitude: GPS.lat };
  if (searchText === CLASSROOM_TEXT) return { kind: 'classroom', params: near };
  if (searchTopic) return { kind: 'topic', params: { typeId: searchTopic } };
  const keyword = keywordOf(searchText);
  if (keyword !== undefined) return { kind: 'keyword', params: { entityType: 0, keyword } };
  return { kind: 'nearness', params: near };
}

export const instituteEntry = (card: InstituteCard): FindCard => ({
  ...card,
  to: instituteRoute(card.institute),
  info: cardInfo(card.institute.info),
});

// The classroom page gets the classroom with its own text. The list shows its institute's, and
// the classroom's name over its picture, so that two classrooms of one institute tell apart.
export const classroomEntry = (card: ClassroomCard): FindCard => ({
  ...card,
  to: foundRoomRoute(card),
  info: cardInfo(card.institute.info),
  tip: card.info.title ? createElement('span', { className: 'find-room-name' }, card.info.title) : undefined,
});

// The server's row count goes along: a page whose institutes were all hidden is no end.
const entries =
  <T>(entry: (card: T) => FindCard) =>
  (page: PageResult<T>): PageResult<FindCard> => ({
    ...page,
    data: page.data.map(entry),
  });

/** One page of the search's cards; rejects as the service does. */
export function loadFindPage(search: FindSearch, page: number, size: number): Promise<PageResult<FindCard>> {
  const options = { params: { ...search.params, page, size } };
  switch (search.kind) {
    case 'classroom':
      return customerService.getRoomFind(options).then(entries(classroomEntry));
    case 'topic':
      return customerService.getEducationTopic(options).then(entries(instituteEntry));
    case 'keyword':
      return customerService.getEducationSearch(options).then(entries(instituteEntry));
    case 'nearness':
      return customerService.getEducationFind(options).then(entries(instituteEntry));
  }
}
