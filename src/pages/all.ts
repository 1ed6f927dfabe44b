// Every page of the app, so that each registers itself with the page stack.
import '../app';
import './Notifypage';
// pages:end
