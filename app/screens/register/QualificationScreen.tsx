// The merchant's qualification: what was filed and the state of its review, and the editor in
// which the documents are filed again. The screen loads the record whenever the signed-in user
// changes and shares its state with the form through the kit's Edit context.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { mobile, mobileComponents, utils } from '@kit';
import { businessService } from '../../core/api';
import { useLoading } from '../../core/loading';
import { useBackButtonGuard } from '../shared/editing';
import { useLogin } from '../../core/login';
import type { ScreenProps } from '../../core/screen/screenProps';
import { QualificationForm } from './QualificationForm';
import { initialQualificationState, LOAD_TIP, qualificationReducer, type QualificationEditValue } from './qualificationState';
import { QualificationView } from './QualificationView';
import './register.css';

const { Editor } = mobileComponents;

// The editor comes with a chunk of its own, fetched with this screen's so that a tap opens it at once.
Editor.preload();
const { Edit } = utils.context;

export function QualificationScreen({ history }: ScreenProps) {
  const { loginState } = useLogin();
  const { loadDispatch } = useLoading();
  const [state, dispatch] = useReducer(qualificationReducer, initialQualificationState);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!loginState.logged) return;
    // An answer for a user who has since changed, or for a screen that has gone, is dropped;
    // the overlay goes with them.
    let waiting = true;
    loadDispatch(LOAD_TIP);
    const settle = () => {
      if (!waiting) return false;
      waiting = false;
      loadDispatch('end');
      return true;
    };
    businessService.getBusinessQualification({ params: { businessId: loginState.user?.businessId } }).then(
      (record) => {
        if (settle()) dispatch({ type: 'detail', payload: record });
      },
      // The page keeps what it showed.
      settle,
    );
    return () => {
      settle();
    };
  }, [loginState, loadDispatch]);

  // What the open form has been through: typed into, or sending.
  const form = useRef({ edited: false, filing: false });
  const open = useCallback((next: boolean) => {
    if (next) form.current = { edited: false, filing: false };
    setVisible(next);
  }, []);
  const onEdited = useCallback(() => {
    form.current.edited = true;
  }, []);
  const onFiling = useCallback((filing: boolean) => {
    form.current.filing = filing;
  }, []);

  // Closing drops what was typed, so the user is asked first; a filing on its way keeps the
  // editor open until it is answered.
  const close = useCallback(() => {
    if (form.current.filing) return;
    if (!form.current.edited) return setVisible(false);
    mobile.ask('放弃编辑？', { content: '已填写的内容尚未提交，关闭后将不会保存。', okText: '放弃', onOk: () => setVisible(false) });
  }, []);
  // The phone's back button closes the open editor as its own close does.
  useBackButtonGuard(visible, close, 1);

  const value = useMemo<QualificationEditValue>(() => ({ state, dispatch }), [state]);
  const { status, bank, bankPaper, account, idcard0, idcard1, certifiedName, license } = state;
  return (
    <Edit.Provider value={value}>
      {/* The editor is drawn in place, over the page rather than inside its scrolling content. */}
      <div className="register-screen">
        <QualificationView setVisible={open} history={history} {...{ status, bank, bankPaper, account, idcard0, idcard1, certifiedName, license }} />
        <Editor className="register-editor" m_title="编辑" visible={visible} onClose={close}>
          {visible ? <QualificationForm setVisible={open} history={history} onEdited={onEdited} onFiling={onFiling} /> : null}
        </Editor>
      </div>
    </Edit.Provider>
  );
}
