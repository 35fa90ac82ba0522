// Every area registers its paths on import.
import './shell'
import './user'
import './cart'
import './upload'
