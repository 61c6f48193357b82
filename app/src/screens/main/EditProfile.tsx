import { Placeholder } from '../../components/Placeholder';

export function EditProfile() {
  return <Placeholder />;
}

export function EditProfileView() {
  return <EditProfile />;
}
