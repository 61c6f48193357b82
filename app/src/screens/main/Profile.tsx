import { Placeholder } from '../../components/Placeholder';

export function Profile() {
  return <Placeholder />;
}

export function ProfileView() {
  return <Profile />;
}
