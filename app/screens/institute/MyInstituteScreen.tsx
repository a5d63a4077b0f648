// "我的门店" of /education/my/institute: the merchant's institute page under a bar whose edit
// actions and review tag come from the page body.
import { useCallback, useState } from 'react';
import { mobile, mobileComponents } from '@kit';
import type { ScreenProps } from '../../core/screen/screenProps';
import { useBackButtonGuard } from '../shared/editing';
import { MyInstituteBody } from './MyInstituteBody';
import { LEAVE_ASK, type MyInstituteNavProps } from './myReviewFlow';

const { L, NavBar } = mobileComponents;

const GHOST_HEADER = { m_ghost: true };

export function MyInstituteScreen({ history }: ScreenProps) {
  const [navProps, setNavProps] = useState<MyInstituteNavProps>({});
  const { unsaved, barKey, ...barProps } = navProps;
  // Leaving drops the edits that wait for a save: the merchant is asked first.
  const back = useCallback(() => {
    if (!unsaved) return history.goBack();
    mobile.ask(LEAVE_ASK, { onOk: () => history.goBack() });
  }, [history, unsaved]);
  useBackButtonGuard(!!unsaved, back);
  return (
    <L m_header={GHOST_HEADER} className="institute-screen my-institute-screen">
      <NavBar key={barKey} m_layout="header" m_history={back} {...barProps} />
      <MyInstituteBody setNavProps={setNavProps} />
    </L>
  );
}
