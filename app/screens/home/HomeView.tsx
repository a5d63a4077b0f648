// The home screen drawn from its state: header, the accent band, topics, carousel and the
// endless waterfall of recommended institutes.
import { basicComponents, mobileComponents } from '@kit';
import { hasMorePages } from '../../core/paging';
import { ScreenFailure } from '../../core/screen/ScreenBoundary';
import type { HomeFailure, HomeState } from './homeState';
import { HomeNavBar } from './HomeNavBar';
import './home.css';
import './home-failure.css';

const { Icon } = basicComponents;
const { L, Button, ColorBackground, IconGrid, ImageCarousel, ScrollLoad, ListCard } = mobileComponents;

// The kit members this screen draws come with chunks of their own; fetching them as soon as the
// screen's own chunk has come, beside its first requests, brings the first card sooner than
// fetching each when it is first drawn, one after the other.
for (const member of [ImageCarousel, ScrollLoad, ListCard, basicComponents.Masonry, basicComponents.InfoText]) member.preload();

export interface HomeViewProps extends HomeState {
  /** Asks the next waterfall page. */
  more: () => void;
  /** What failed last and has not been tried again yet. */
  failure?: HomeFailure | null;
  /** The first waterfall page is still to come: the list has no end to tell of. */
  waiting?: boolean;
  /** Asks again what failed. */
  retry?: () => void;
}

const TOPICS_STYLE = { height: 280 };
const CAROUSEL_STYLE = { height: 160 };

const nothing = () => {};

/** A later page that failed: the cards above stay, and the page is asked again from here. */
function MoreFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-more-failure" role="alert">
      <Icon className="home-more-failure-icon" m_type="Spam2" aria-hidden />
      <span>加载失败</span>
      <Button className="home-more-failure-retry" size="small" shape="round" autoInsertSpace={false} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

export function HomeView({ hotWords, topics, carousel, masonry, more, failure = null, waiting = false, retry = nothing }: HomeViewProps) {
  // With no lists there is no shop to show: empty placeholders would pass for an empty one.
  if (failure === 'lists') {
    return (
      <L className="home-screen">
        <HomeNavBar m_layout="header" data={hotWords} />
        <div className="home-failure">
          <ScreenFailure onRetry={retry} />
        </div>
      </L>
    );
  }
  const firstFailed = failure === 'page' && masonry.page === 0;
  return (
    <L className="home-screen">
      <HomeNavBar m_layout="header" data={hotWords} />
      <ColorBackground m_height={320} />
      <IconGrid m_children={topics} style={TOPICS_STYLE} />
      <ImageCarousel m_children={carousel} m_later style={CAROUSEL_STYLE} />
      {firstFailed ? (
        <div className="home-first-failure">
          <ScreenFailure onRetry={retry} />
        </div>
      ) : (
        <ScrollLoad m_hasMore={hasMorePages(masonry)} m_waiting={waiting} m_loadMore={more}>
          <ListCard m_children={masonry.data} />
        </ScrollLoad>
      )}
      {failure === 'page' && !firstFailed ? <MoreFailure onRetry={retry} /> : null}
    </L>
  );
}
