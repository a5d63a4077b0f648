// What a page asked by id draws in place of its body when it has none: the failure with "重试"
// (and the server's reason, when it gave one), or the plain word that the record is not there,
// which trying again would not change.
import { basicComponents, mobileComponents } from '@kit';
import { ScreenFailure } from '../../core/screen/ScreenBoundary';
import type { PageFault } from './pageFault';
import './page-fault.css';

const { Icon } = basicComponents;
const { Button } = mobileComponents;

export interface PageFaultViewProps {
  fault: PageFault;
  onRetry: () => void;
}

function FaultBody({ fault, onRetry }: PageFaultViewProps) {
  if (fault.kind === 'missing') {
    return (
      <div className="screen-failure" role="alert">
        <Icon className="screen-failure-icon" m_type="Search2" aria-hidden />
        <p className="screen-failure-text">{fault.text}</p>
      </div>
    );
  }
  if (!fault.reason) return <ScreenFailure onRetry={onRetry} />;
  // The app's own failure, with the server's word under its heading.
  return (
    <div className="screen-failure" role="alert">
      <Icon className="screen-failure-icon" m_type="Spam2" aria-hidden />
      <p className="screen-failure-text">页面加载失败</p>
      <p className="page-fault-reason">{fault.reason}</p>
      <Button className="screen-failure-retry" type="primary" shape="round" autoInsertSpace={false} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

export function PageFaultView(props: PageFaultViewProps) {
  return (
    <div className="page-fault">
      <FaultBody {...props} />
    </div>
  );
}
