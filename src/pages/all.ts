// Every page of the app, so that each registers itself with the page stack.
import '../app';
import './Notifypage';
import './Conditionpage';
import './Old_Patientregispage';
import './New_Patientregispage';
import './New_Patientregis1page';
import './NewPatienInfopage';
import './Barcodepage';
import './BottomNavigationLauncher';
import './MyProfilepage';
import './Settingpage';
import './Loginpage';
import './Setpinpage';
// pages:end
