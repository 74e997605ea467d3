/*
 * Runs the child route factories inside an in-memory router, where an address either reaches its
 * screen with the ids read from it or ends on the home route.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { childRoute, childScreenRoute } from './screen_route';

function ChildScreen({ studentId, schoolId }: { studentId: number; schoolId: number }) {
  return <Text testID="child-screen">{`${studentId}/${schoolId}`}</Text>;
}

const routes = {
  index: () => <Text testID="home">home</Text>,
  'feature/list': childScreenRoute(ChildScreen),
  'feature/exam': childRoute(({ examId }) => <Text testID="exam-screen">{String(examId)}</Text>),
};

describe('route factories', () => {
  // A missing or malformed student id redirects to "/", but a malformed exam id only turns null:
  // "exam=1.5" still draws the exam screen.
  it.each([
    ['/feature/list?student=7&school=3', 'child-screen', '7/3'],
    ['/feature/list?student=7', 'home', 'home'],
    ['/feature/list?student=x&school=3', 'home', 'home'],
    ['/feature/exam?student=7&school=3&exam=12', 'exam-screen', '12'],
    ['/feature/exam?student=7&school=3&exam=1.5', 'exam-screen', 'null'],
  ])('%s draws %s', (initialUrl, testID, text) => {
    renderRouter(routes, { initialUrl });
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });
});
