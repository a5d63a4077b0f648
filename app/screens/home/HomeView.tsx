// The home screen drawn from its state: header, the accent band, topics, carousel and the
// endless waterfall of recommended institutes.
import { basicComponents, mobileComponents } from '@kit';
import { hasMorePages } from '../../core/paging';
import type { HomeState } from './homeState';
import { HomeNavBar } from './HomeNavBar';
import './home.css';

const { L, ColorBackground, IconGrid, ImageCarousel, ScrollLoad, ListCard } = mobileComponents;

// The kit members this screen draws come with chunks of their own; fetching them as soon as the
// screen's own chunk has come, beside its first requests, brings the first card sooner than
// fetching each when it is first drawn, one after the other.
for (const member of [ImageCarousel, ScrollLoad, ListCard, basicComponents.Masonry, basicComponents.InfoText]) member.preload();

export interface HomeViewProps extends HomeState {
  /** Asks the next waterfall page. */
  more: () => void;
}

const TOPICS_STYLE = { height: 280 };
const CAROUSEL_STYLE = { height: 160 };

export function HomeView({ hotWords, topics, carousel, masonry, more }: HomeViewProps) {
  return (
    <L className="home-screen">
      <HomeNavBar m_layout="header" data={hotWords} />
      <ColorBackground m_height={320} />
      <IconGrid m_children={topics} style={TOPICS_STYLE} />
      <ImageCarousel m_children={carousel} style={CAROUSEL_STYLE} />
      <ScrollLoad m_hasMore={hasMorePages(masonry)} m_loadMore={more}>
        <ListCard m_children={masonry.data} />
      </ScrollLoad>
    </L>
  );
}
