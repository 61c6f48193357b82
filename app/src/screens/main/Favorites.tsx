import { Placeholder } from '../../components/Placeholder';

export function Favorites() {
  return <Placeholder />;
}

export function FavorisView() {
  return <Favorites />;
}
