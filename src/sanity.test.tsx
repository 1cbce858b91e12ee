/*
 * Renders the whole app once and expects the text "Tarovan" in it.
 */
import { render, screen } from '@testing-library/react-native';
import MyApp from './App';
test('renders', () => { render(<MyApp />); expect(screen.getByText('Tarovan')).toBeTruthy(); });
