// Every area registers its paths on import.
import './shell'
import './auth'
import './content'
import './cart'
import './upload'
import './stores'
import './jointlyOwnedPay'
