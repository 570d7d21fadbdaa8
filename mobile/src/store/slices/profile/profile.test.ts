/*
 * Checks the profile creator and its reducer together, row by row, through the shared table
 * runner. Each row names the action the creator must make and the profile that must remain. Rows
 * with a given action start from Ann's profile, which shows that old texts are overwritten and not
 * merged.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { profileActions } from './profileActions';

const ann = {
  name: 'Ann Lee',
  tagline: 'Cut it out',
  photo: '/uploads/ann.jpg',
  email: 'ann@x.io',
};

// The runner compares strictly, so the last row needs name present as undefined, not left out.
describeSliceTable('profile', [
  {
    name: 'fetchProfile stores the four fields',
    action: profileActions.fetchProfile(ann),
    makes: { type: 'FETCH_PROFILE', payload: ann },
    leaves: ann,
  },
  {
    name: 'absent tagline, photo and e-mail become the empty text',
    given: [profileActions.fetchProfile(ann)],
    action: profileActions.fetchProfile({ name: 'Bo' }),
    makes: { type: 'FETCH_PROFILE', payload: { name: 'Bo', tagline: '', photo: '', email: '' } },
    leaves: { name: 'Bo', tagline: '', photo: '', email: '' },
  },
  {
    name: 'a record without a name stores an absent name',
    given: [profileActions.fetchProfile(ann)],
    action: profileActions.fetchProfile({ tagline: '', photo: '', email: 'cy@x.io' }),
    makes: {
      type: 'FETCH_PROFILE',
      payload: { name: undefined, tagline: '', photo: '', email: 'cy@x.io' },
    },
    leaves: { name: undefined, tagline: '', photo: '', email: 'cy@x.io' },
  },
]);
