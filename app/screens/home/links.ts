// Where each entry of the home screen leads: hot words and topics to the find screen with a
// search chosen, carousel pictures and cards to the institute page with the institute.
import type { HotWord, InstituteCard, TopicItem } from '../../core/api';
import { cardInfo, instituteRoute } from '../../core/cards';
import { PATHS } from '../../core/paths';
import type { HomeCard, HomeHotWord, HomeSlide, HomeTopic } from './homeState';

export const hotWordEntry = (word: HotWord): HomeHotWord => ({
  ...word,
  to: { pathname: PATHS.find, state: { searchText: word.text } },
});

export const topicEntry = (topic: TopicItem): HomeTopic => ({
  ...topic,
  to: { pathname: PATHS.find, state: { searchText: topic.text, searchTopic: topic.id } },
});

export const slideEntry = (card: InstituteCard): HomeSlide => ({ to: instituteRoute(card.institute), m_image: card.image });

export const cardEntry = (card: InstituteCard): HomeCard => ({
  ...card,
  to: instituteRoute(card.institute),
  info: cardInfo(card.institute.info),
});
