// The merchant's course editor of /education/my/course: the course body of the course page with
// the bar's edit actions, the section forms, the save with its pictures and the delete. An
// operator's host page is told which course it opened.
import { useEffect, useReducer, useRef, useState } from 'react';
import { mobile, utils } from '@kit';
import { businessService, type ServerObject } from '../../core/api';
import { useLoading } from '../../core/loading';
import { useLogin } from '../../core/login';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { postToHost } from '../../core/start/host';
import { COURSE_TIP } from './courseDetail';
import { courseViewReducer, initialCourseViewState, type CourseViewState } from './courseState';
import { CourseView } from './CourseView';
import { CourseEditForm } from './CourseEditForm';
import { editTools, isStored, loadedPair, pictureBucket, type LoadedPair } from '../detail/detailEdit';
import { DetailEditPage, shownInfo, type EditBodyProps } from '../detail/detailEditScreen';
import { COURSE_DELETE, COURSE_LOAD_FAILED, COURSE_SAVE } from './editKinds';

/** The course an operator works on: its id as the host page handed it over. */
function courseIdOf(value: unknown): number | undefined {
  const id = utils.isString(value) && value.trim() !== '' ? Number(value) : value;
  return utils.isNumber(id) && Number.isFinite(id) ? id : undefined;
}

function startWith({ pair, tools }: { pair: LoadedPair | undefined; tools: CourseViewState['tools'] }): CourseViewState {
  let state = courseViewReducer(initialCourseViewState(), { type: 'detail', payload: {} });
  if (pair) state = courseViewReducer(state, { type: 'detail', payload: pair.readData });
  return courseViewReducer(state, { type: 'tools', payload: tools });
}

function CourseBody({ record, navProps, history, ...mode }: EditBodyProps<CourseViewState>) {
  return <CourseView {...record} info={shownInfo(record.info, '未命名课程', mode)} navProps={navProps} history={history} />;
}

export function CourseEditScreen({ history }: ScreenProps) {
  const { loadDispatch } = useLoading();
  const { loginState } = useLogin();
  const [opened] = useState(() => {
    const course = readRouteState(history, 'course');
    return {
      course,
      institute: readRouteState(history, 'institute'),
      // Without a course from a list, an operator's user record names the one to edit.
      courseId: utils.isObject(course) ? undefined : courseIdOf(loginState.user?.courseId),
      loginState,
    };
  });
  const [pair, setPair] = useState<LoadedPair | undefined>(() => (opened.courseId === undefined ? loadedPair(opened.course, initialCourseViewState) : undefined));
  const [state, dispatch] = useReducer(courseViewReducer, { pair, tools: editTools(opened.institute) }, startWith);

  // The host page learns once which course the operator opened from a list.
  const posted = useRef(false);
  useEffect(() => {
    if (posted.current || !utils.isObject(opened.course)) return;
    posted.current = true;
    const { readData } = opened.course;
    // Only an operator works through a host page; a new course has no id yet to name.
    if (opened.loginState.user?.client === 'A' && utils.isObject(readData) && isStored(readData)) postToHost(opened.loginState, String(readData.id));
  }, [opened]);

  useEffect(() => {
    const courseId = opened.courseId;
    if (courseId === undefined) return;
    // The request is left to run when the page goes, but its answer then changes nothing, and
    // the overlay it set goes with the page.
    let current = true;
    let pending = true;
    const settle = () => {
      pending = false;
      loadDispatch('end');
    };
    loadDispatch(COURSE_TIP);
    businessService.getBusinessCourse({ format: { courseId } }).then(
      (answer) => {
        if (!current) return;
        settle();
        setPair(loadedPair(answer, initialCourseViewState));
      },
      (failure: unknown) => {
        if (!current) return;
        settle();
        // The page stays empty and offers nothing to edit; the reason is told.
        const message = utils.isObject(failure) && utils.isString(failure.message) && failure.message !== '' ? failure.message : undefined;
        mobile.error(COURSE_LOAD_FAILED, message ? { content: message } : undefined);
      },
    );
    return () => {
      current = false;
      if (pending) settle();
    };
  }, [opened.courseId, loadDispatch]);

  const operator = loginState.user?.client === 'A';
  // Every merchant save sends the course back to review; an operator's passes it.
  const fields: ServerObject = { status: operator ? 1 : 0 };
  const bucket = pictureBucket(opened.institute, pair?.readData.institute !== undefined ? pair.readData : pair?.editData, loginState.user?.businessId, '-course');

  return (
    <DetailEditPage
      className="course-edit-screen"
      history={history}
      pair={pair}
      setPair={setPair}
      view={state}
      viewDispatch={dispatch}
      Body={CourseBody}
      Form={CourseEditForm}
      saveKind={COURSE_SAVE}
      removal={COURSE_DELETE}
      bucket={bucket}
      fields={fields}
    />
  );
}
