// The merchant's own institute: the published page with all its courses and classrooms, the add
// links, and the review copy's editing, saving and submission, which the bar drives.
import { Tag } from 'antd';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Link } from 'react-router-dom';
import { mobileComponents, utils } from '@kit';
import { linkTarget } from '@kit/base/route';
import { businessService, type ReviewStatus } from '../../core/api';
import { useLoading } from '../../core/loading';
import { useLogin } from '../../core/login';
import { PATHS } from '../../core/paths';
import { ScreenFailure } from '../../core/screen/ScreenBoundary';
import { useFormDrawer, useLiveCover } from '../shared/editing';
import { busyRequest, DETAIL_TIP, isBusinessId, mapInstitutePage, type MaybeInstitutePage } from '../shared/institutePage';
import { initialInstituteViewState, instituteViewReducer } from './instituteState';
import { InstituteView } from './InstituteView';
import { InstituteEditForm } from './InstituteEditForm';
import { hasEdits, initialInstituteEditState, instituteEditReducer, shownInstitute, type MyInstituteEditValue } from './myInstituteState';
import { newCourseTemplate, newRoomTemplate } from '../detail/detailEntries';
import type { TipOf } from './myLists';
import { useBusinessCourses, useBusinessRooms } from './myLoaders';
import { instituteReviewFlow, saveInstitute, startEdit, submitInstitute, type FlowContext, type MyInstituteNavProps } from './myReviewFlow';
import './my-institute.css';
import './my-institute-failure.css';

const { Editor, IconText } = mobileComponents;

// The editor comes with a chunk of its own, fetched with this screen's so that a tap opens it at once.
Editor.preload();
const { Edit } = utils.context;

const ADD_ICON = { m_type: 'AddCircle' };
const NO_PAGE: MaybeInstitutePage = Object.freeze({});
/** The institute's request failed: no answer, or an error answer. */
const FAILED = Symbol('failed');

/** A card's tag: only a record still waiting for review has one; tapping it does nothing. */
export const reviewTip: TipOf = (status?: ReviewStatus) =>
  status === 0 ? (
    <Tag color="gold" className="review-tip">
      等待审核
    </Tag>
  ) : null;

/**
 * The spread of linkTarget comes last, so a prop it returns wins over the ones written before it.
 */
function AddLink({ text, to }: { text: string; to: Parameters<typeof linkTarget>[0] }) {
  return (
    <Link className="add-item" aria-label={text} {...linkTarget(to)}>
      <IconText m_type="horizontal" m_icon={ADD_ICON} m_text={text} />
    </Link>
  );
}

export interface MyInstituteBodyProps {
  /**
   * Must keep its identity between renderings: an effect of the body depends on it and calls it,
   * so a new function each time would run that effect again after every update. The screen hands
   * in its state setter, which is stable.
   */
  setNavProps: (props: MyInstituteNavProps) => void;
}

export function MyInstituteBody({ setNavProps }: MyInstituteBodyProps) {
  const { loadDispatch } = useLoading();
  const { loginState } = useLogin();
  const businessId = loginState.user?.businessId;
  const operator = loginState.user?.client === 'A';
  const [view, viewDispatch] = useReducer(instituteViewReducer, true, initialInstituteViewState);
  const [edit, editDispatch] = useReducer(instituteEditReducer, undefined, initialInstituteEditState);
  const [page, setPage] = useState<MaybeInstitutePage>(NO_PAGE);
  const { drawer, editor, closeDrawer, leaveDrawer, edited } = useFormDrawer();
  const [barKey, setBarKey] = useState(0);
  // Answers after the screen has gone change nothing, and the overlay a flow set goes with it.
  const { live, cover } = useLiveCover(loadDispatch);

  // A failed load is told as such, never drawn as a shop with no address and no courses.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (utils.isInvalid(businessId) || businessId === '') return;
    const ask = async () => {
      try {
        return await businessService.getBusinessInstitute({ params: { businessId } });
      } catch {
        return FAILED;
      }
    };
    return busyRequest(loadDispatch, DETAIL_TIP, ask, (record) => {
      if (record === FAILED) return setFailed(true);
      const published = mapInstitutePage(record);
      if (!published) return;
      setPage(published);
      viewDispatch({ type: 'detail', payload: published });
    });
  }, [businessId, loadDispatch, attempt]);

  const rooms = useBusinessRooms(page, reviewTip);
  const courses = useBusinessCourses(page, reviewTip);
  useEffect(() => {
    const items = rooms?.map((pair) => (edit.editable ? pair.editData : pair.readData));
    if (edit.editable) editDispatch({ type: 'room', payload: items });
    else viewDispatch({ type: 'room', payload: items });
  }, [rooms, edit.editable]);
  useEffect(() => {
    const items = courses.map((pair) => (edit.editable ? pair.editData : pair.readData));
    if (edit.editable) editDispatch({ type: 'courses', payload: items });
    else viewDispatch({ type: 'courses', payload: items });
  }, [courses, edit.editable]);

  const links = useMemo(() => {
    const { id, certified } = page;
    if (!isBusinessId(id)) return {};
    return {
      addRoom: certified ? <AddLink text="新增共享教室" to={{ pathname: PATHS.myRoom, state: { institute: page, room: { editData: newRoomTemplate(id) } } }} /> : undefined,
      addCourse: <AddLink text="新增课程" to={{ pathname: PATHS.myCourse, state: { institute: page, course: { editData: newCourseTemplate(id) } } }} />,
    };
  }, [page]);

  // The flow reads the state of the moment it runs, not the one of the drawing that made it.
  const latest = useRef({ edit, loginState, operator, businessId });
  useEffect(() => {
    latest.current = { edit, loginState, operator, businessId };
  });
  // Each start, close and save moves the turn on: a review copy asked for before it comes too late.
  const turn = useRef(0);
  const context = useCallback((): FlowContext => {
    const now = latest.current;
    return { businessId: now.businessId, operator: now.operator, loginState: now.loginState, loadDispatch: cover, viewDispatch, editDispatch, live: () => live.current };
  }, [cover, live]);

  const actions = useMemo(() => {
    const begin = (withEditor: boolean) => {
      const mine = ++turn.current;
      const ctx = context();
      void startEdit({ ...ctx, live: () => ctx.live() && turn.current === mine }, withEditor ? editor : null, () => setBarKey((key) => key + 1));
    };
    const stop = () => {
      turn.current += 1;
      editDispatch({ type: 'close' });
    };
    return {
      edit: () => begin(true),
      save: () => {
        turn.current += 1;
        void saveInstitute(latest.current.edit, context());
      },
      cancel: stop,
      submit: () => submitInstitute(context(), hasEdits(latest.current.edit.edited)),
      showSubmitted: () => begin(false),
      closeSubmitted: stop,
    };
  }, [context, editor]);

  const unsaved = hasEdits(edit.edited);
  useEffect(() => {
    // Nothing to edit or to tag while the institute could not be had.
    if (failed) setNavProps({});
    else setNavProps({ ...instituteReviewFlow({ status: view.status, editable: edit.editable, operator }, actions), unsaved, barKey });
  }, [setNavProps, view.status, edit.editable, operator, actions, unsaved, barKey, failed]);

  const editValue = useMemo<MyInstituteEditValue>(() => ({ editState: edit, editDispatch }), [edit]);
  const shown = shownInstitute(view, edit);

  return (
    <Edit.Provider value={editValue}>
      <div className="my-institute">
        {failed ? <ScreenFailure onRetry={retry} /> : <InstituteView {...shown} {...links} />}
        <Editor className="my-institute-editor" m_title={drawer.title} visible={drawer.open} onClose={leaveDrawer}>
          {drawer.open && drawer.typeKey ? <InstituteEditForm typeKey={drawer.typeKey} onClose={closeDrawer} onEdited={edited} /> : null}
        </Editor>
      </div>
    </Edit.Provider>
  );
}
