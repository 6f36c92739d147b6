export { LoginScreen } from './login_screen';
export { RegisterScreen } from './register_screen';
