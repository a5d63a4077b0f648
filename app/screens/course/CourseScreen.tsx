// The course page of /education/course: the course the screen was opened with (read once, when
// it opens) and the contact bar of its institute, with the way back to the institute's page.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { mobileComponents, utils } from '@kit';
import { useLoading } from '../../core/loading';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { busyRequest } from '../shared/institutePage';
import { failedLoad, MISSING_COURSE, missingRecord, type PageFault } from '../shared/pageFault';
import { PageFaultView } from '../shared/PageFaultView';
import { COURSE_TIP, courseCopy, fetchCourse, type LoadedCourse } from './courseDetail';
import { courseViewReducer, initialCourseViewState, type CourseViewState } from './courseState';
import { CourseView } from './CourseView';
import { isInstituteSource, useDetailBar } from '../detail/detailPage';
import { GHOST_HEADER } from '../detail/DetailParts';

const { L, NavBar } = mobileComponents;

// The state starts from the empty object and then the course, so a course handed over is there
// from the first drawing on.
function startWith({ course, tools }: { course: LoadedCourse | undefined; tools: CourseViewState['tools'] }): CourseViewState {
  let state = courseViewReducer(initialCourseViewState(), { type: 'detail', payload: {} });
  if (course) state = courseViewReducer(state, { type: 'detail', payload: course });
  return courseViewReducer(state, { type: 'tools', payload: tools });
}

export function CourseScreen({ history }: ScreenProps) {
  const { loadDispatch } = useLoading();
  const [opened] = useState(() => ({ course: readRouteState(history, 'course'), institute: readRouteState(history, 'institute') }));
  const [course, setCourse] = useState(() => courseCopy(opened.course));
  // Why a course asked by id is not there: an empty page would pass for a course without texts.
  const [courseFault, setCourseFault] = useState<PageFault>();
  const [courseTry, setCourseTry] = useState(0);

  // A course id alone (no screen of the app sends one yet): asked of the server.
  useEffect(() => {
    const id = opened.course;
    if (!utils.isNumber(id) || !Number.isFinite(id)) return;
    return busyRequest(
      loadDispatch,
      COURSE_TIP,
      () => fetchCourse(id),
      (record) => {
        if (record) setCourse(courseCopy(record));
        else setCourseFault(missingRecord(MISSING_COURSE));
      },
      (failure) => setCourseFault(failedLoad(failure)),
    );
  }, [opened.course, loadDispatch, courseTry]);

  // The bar of the institute that linked here, else of the course's own institute by its id.
  const source = isInstituteSource(opened.institute) ? opened.institute : course?.institute;
  const { tools, fault: barFault, retry: retryBar } = useDetailBar(source);
  const [state, dispatch] = useReducer(courseViewReducer, { course, tools }, startWith);

  const shown = useRef({ course, tools });
  useEffect(() => {
    if (shown.current.course === course) return;
    shown.current.course = course;
    dispatch({ type: 'detail', payload: course ?? {} });
  }, [course]);
  useEffect(() => {
    if (shown.current.tools === tools) return;
    shown.current.tools = tools;
    dispatch({ type: 'tools', payload: tools });
  }, [tools]);

  const retry = useCallback(() => {
    if (courseFault) {
      setCourseFault(undefined);
      setCourseTry((count) => count + 1);
    } else retryBar();
  }, [courseFault, retryBar]);

  const fault = courseFault ?? barFault;
  if (fault) {
    return (
      <L m_header={GHOST_HEADER} className="course-view detail-view">
        <NavBar m_layout="header" m_history={history} />
        <PageFaultView fault={fault} onRetry={retry} />
      </L>
    );
  }
  return <CourseView {...state} history={history} />;
}
