import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderSchoolInfoPage } from './render_school_info_page';

// A school whose logo is three times as wide as it is high ("LAKESIDE" in letters).
jest.mock('@school/content', () => ({
  ...jest
    .requireActual<typeof import('../../../../config/jest_school_content')>('../../../../config/jest_school_content')
    .schoolContentFor('schools/riverside/school.json'),
  logoAspectRatio: 3,
}));

describe('SchoolInfoPage with a wide logo', () => {
  it('shows the logo whole: fitted into a box of its own shape, not cut to a circle', async () => {
    await renderSchoolInfoPage('en');
    const logo = screen.getByLabelText('School logo');
    const style = StyleSheet.flatten(logo.props.style);

    expect(logo.props.contentFit).toBe('contain');
    expect(style).toMatchObject({ aspectRatio: 3, height: 76 });
    expect(style.borderRadius).toBeUndefined();
    // A rounded rectangle around it, not the circle a square logo sits in.
    expect(StyleSheet.flatten(screen.getByTestId('school-info-logo-badge').props.style)).toMatchObject({
      borderRadius: expect.any(Number),
      maxWidth: '100%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('school-info-logo-badge').props.style).width).toBeUndefined();
  });
});
