// Every page of the app, so that each registers itself with the page stack.
import '../app';
import './Setpinpage';
import './BottomNavigationLauncher';
import './MyProfilepage';
import './Settingpage';
import './Loginpage';
import './Notifypage';
import './Conditionpage';
import './Old_Patientregispage';
import './New_Patientregispage';
import './New_Patientregis1page';
import './NewPatienInfopage';
import './Barcodepage';
import './Mainmenupage';
import './MyQueuepage';
// pages:end
