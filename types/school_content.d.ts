// The build's school (see metro.config.js; Jest maps it in jest.config.js).
declare module '@school/content' {
  import type { ImageSourcePropType } from 'react-native';

  import type { SchoolContent } from '../config/school_settings';

  const school: SchoolContent & { readonly logo: ImageSourcePropType };
  export default school;
}
